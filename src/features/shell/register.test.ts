import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { AuthBloc } from '../auth';
import { LanguagePreferenceSender } from '../../core/localization/languagePreferenceSender';
import { FakePatcher } from '../../shared/widgets/languageTestRoot.fixture';
import { register } from './index';

describe('the shell feature registration', () => {
  it.each([
    { session: 'no session holder', signedIn: undefined, sent: 0 },
    { session: 'signed out', signedIn: false, sent: 0 },
    { session: 'signed in', signedIn: true, sent: 1 },
  ])('sends the language preference $sent time(s) with $session', ({ signedIn, sent }) => {
    const registry = new ServiceRegistry();
    const client = new FakePatcher();
    registry.registerSingleton(DioClient, client as unknown as DioClient);
    if (signedIn !== undefined)
      registry.registerSingleton(AuthBloc, { state: { isSignedIn: signedIn } } as unknown as AuthBloc);
    register(registry);
    registry.get(LanguagePreferenceSender).send('ar');
    expect(client.sent).toHaveLength(sent);
  });
});
