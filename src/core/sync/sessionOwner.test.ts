/*
 * Checks which teacher id `SessionOwner` reports as the identity provider answers, fails or finds
 * nobody signed in. `device` builds one fake phone whose identity and preferences backend outlive
 * each `start`, so a second `start` plays the next run of the app. The tests let the provider
 * answer once, then change its state and ask again, from the same owner or a new one.
 */
import { describe, expect, it } from 'vitest';
import { FakeIdentity, FakeIdentityUser } from '../../platform/identity/fake';
import { FakePreferencesBackend } from '../../platform/preferences/fake';
import { MirroredPreferences } from '../../platform/preferences/mirroredPreferences';
import { Preferences } from '../storage/preferences';
import { SessionOwner } from './sessionOwner';

function device() {
  const identity = new FakeIdentity();
  const backend = new FakePreferencesBackend();
  // Taken before any test swaps the method, and bound so that it still reads `identity.user` when
  // called on its own.
  const providerUp = identity.currentUser.bind(identity);
  // Loading must come before the owner is built, because its constructor reads the kept answer
  // once.
  const start = async (profileId = 'profile-7') => {
    const store = new MirroredPreferences(backend);
    await store.load();
    const owner = new SessionOwner(identity, new Preferences(store));
    owner.readCachedProfileWith(() => profileId);
    return owner;
  };
  const providerDown = () => {
    identity.currentUser = async () => {
      throw new Error('identity provider unreachable');
    };
  };
  const providerBack = () => {
    identity.currentUser = providerUp;
  };
  return { identity, start, providerDown, providerBack };
}

describe('SessionOwner', () => {
  it("keeps the provider's id while it cannot answer, in this run and the next", async () => {
    const phone = device();
    phone.identity.user = new FakeIdentityUser('uid-teacher', 'token');
    const owner = await phone.start();
    expect(await owner.currentId()).toBe('uid-teacher');
    phone.providerDown();
    expect(await owner.currentId()).toBe('uid-teacher');
    // `currentId` does not wait for its preference write; a turn of the timer queue lets it settle
    // before the next run loads the backend.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await (await phone.start()).currentId()).toBe('uid-teacher');
  });

  it('takes the cached profile of another teacher signed in since, while the provider cannot answer', async () => {
    const phone = device();
    phone.identity.user = new FakeIdentityUser('uid-teacher', 'token');
    await (await phone.start('profile-7')).currentId();
    await new Promise((resolve) => setTimeout(resolve, 0));
    phone.providerDown();
    // The kept answer pairs uid-teacher with profile-7; profile-9 does not match it, so the cached
    // id wins.
    expect(await (await phone.start('profile-9')).currentId()).toBe('profile-9');
  });

  it('takes the cached profile once the provider says nobody is signed in with it', async () => {
    const phone = device();
    phone.identity.user = new FakeIdentityUser('uid-teacher', 'token');
    const owner = await phone.start();
    await owner.currentId();
    phone.identity.user = null;
    // An answer of nobody also erases the kept uid, which is why the later run with the provider
    // down gives profile-7 too.
    expect(await owner.currentId()).toBe('profile-7');
    phone.providerDown();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await (await phone.start()).currentId()).toBe('profile-7');
  });
});
