// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit } from '../../../../core/bloc/hydratedCubit';
import { renderClassesUi } from '../../classesTestRoot.fixture';
import { ClassBuilderPicker } from './ClassBuilderPicker';

// Each tap redraws the MUI tree under jsdom: seconds per test when every suite runs at once.
const UI_TEST_TIMEOUT_MS = 60_000;
// The helpers below query the whole document, so a tree left mounted would be found by the next
// test. The storage is static and would likewise carry over.
afterEach(() => {
  cleanup();
  HydratedCubit.storage = undefined;
});

/**
 * Logs the picker's requests in call order, so a test can check what was asked apart from what is
 * drawn.
 */
interface Asked {
  levels: string[];
  names: string[];
}

/** The picker under a parent that stores what it is asked, as the sheet and the import screen do. */
function Parent({
  level,
  name = '',
  taken = [],
  asked,
}: {
  level: string;
  name?: string;
  taken?: string[];
  asked: Asked;
}) {
  // The props only seed the state. From then on the level and name change through the picker's
  // callbacks alone, and come back to it as props.
  const [gradeLevel, setGradeLevel] = useState(level);
  const [className, setClassName] = useState(name);
  return (
    <ClassBuilderPicker
      gradeLevel={gradeLevel}
      onLevelChanged={(next) => {
        asked.levels.push(next);
        setGradeLevel(next);
      }}
      className={className}
      onNameChanged={(next) => {
        asked.names.push(next);
        setClassName(next);
      }}
      takenNames={new Set(taken)}
    />
  );
}

/**
 * Gives each test its own empty log, returned along with what the render helper returns, such as
 * the haptics record.
 */
async function showPicker(
  props: { level: string; name?: string; taken?: string[] },
  language: 'fr' | 'ar' = 'fr',
) {
  const asked: Asked = { levels: [], names: [] };
  const view = await renderClassesUi(<Parent {...props} asked={asked} />, { language });
  return { asked, ...view };
}

/**
 * A string name has to match the whole accessible name, so "1AS" does not find "1AS ST 1". The
 * query throws when no button or more than one matches.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });
const pressed = (label: string) => chip(label).getAttribute('aria-pressed') === 'true';
const groupNames = () =>
  within(document.querySelector('[data-group-names]') as HTMLElement)
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Null means the summary is not drawn. The label and the name are joined without a space in
 * textContent, hence "Classe sélectionnée :2AS SE 4" in the tests.
 */
const summary = () => document.querySelector('[data-chosen-class]')?.textContent ?? null;

describe('ClassBuilderPicker', { timeout: UI_TEST_TIMEOUT_MS }, () => {
  // A "Standard" stream adds no code to the names: 1AM offers "1AM 1", while 1AS with its ST
  // stream offers "1AS ST 1".
  it.each([
    ['1AS', 'Sciences & Tech (ST)', '1AS ST'],
    ['1AM', 'Standard', '1AM'],
    ['2AS', 'Sciences Exp. (SE)', '2AS SE'],
    ['3AP', 'Standard', '3AP'],
  ])('on %s starts on the stream %s and offers %s 1 to 10', async (level, stream, base) => {
    await showPicker({ level });
    expect(pressed(stream)).toBe(true);
    expect(pressed(level)).toBe(true);
    expect(groupNames()).toEqual(Array.from({ length: 10 }, (_, index) => `${base} ${index + 1}`));
  });

  it.each([
    ['CEM', '1AM', '1AM 1'],
    ['Primaire', '1AP', '1AP 1'],
    ['Lycée', '1AS', '1AS ST 1'],
  ])('a tap on the cycle %s moves the level to %s with its first stream', async (cycle, level, firstName) => {
    const { asked, haptics } = await showPicker({ level: '3AS' });
    // Leaves the first stream before the cycle tap, so that "1AS ST 1" under Lycée proves a reset.
    // The stream tap asks for no level, yet gives a haptic: one level is logged against two
    // clicks.
    fireEvent.click(chip('Tech. Math (TM)'));
    fireEvent.click(chip(cycle));
    expect(asked.levels).toEqual([level]);
    expect(pressed(level)).toBe(true);
    expect(groupNames()[0]).toBe(firstName);
    expect(haptics.given).toEqual(['selectionClick', 'selectionClick']);
  });

  it('keeps a stream both levels offer on a level tap, but clears the option', async () => {
    await showPicker({ level: '2AS' });
    fireEvent.click(chip('Tech. Math (TM)'));
    expect(pressed('Général (TM)')).toBe(true);
    expect(groupNames()[0]).toBe('2AS TM 1');
    fireEvent.click(chip('Génie Élec.'));
    expect(groupNames()[0]).toBe('2AS TM-GE 1');
    // The option was in the name as "TM-GE". After the level tap the stream stays and the option
    // falls back to the general one, so the first name is "3AS TM 1" and not "3AS TM-GE 1".
    fireEvent.click(chip('3AS'));
    expect(pressed('Tech. Math (TM)')).toBe(true);
    expect(pressed('Général (TM)')).toBe(true);
    expect(groupNames()[0]).toBe('3AS TM 1');
  });

  it('resets the stream on a level that does not offer it', async () => {
    await showPicker({ level: '2AS' });
    fireEvent.click(chip('Gestion & Éco (GE)'));
    fireEvent.click(chip('1AS'));
    expect(pressed('Sciences & Tech (ST)')).toBe(true);
    // Index 9 is the tenth and last proposal, so the whole list has moved to the new stream.
    expect(groupNames()[9]).toBe('1AS ST 10');
  });

  it('strikes out the names already taken, in any case and with blanks, and ignores taps on them', async () => {
    // The taken name is in lower case while the proposal is "2AS SE 3", so the match has to ignore
    // case.
    const { asked } = await showPicker({ level: '2AS', taken: ['2as se 3'] });
    const taken = chip('2AS SE 3') as HTMLButtonElement;
    expect(taken.disabled).toBe(true);
    fireEvent.click(taken);
    expect(asked.names).toEqual([]);
    fireEvent.click(chip('2AS SE 4'));
    expect(asked.names).toEqual(['2AS SE 4']);
    expect(pressed('2AS SE 4')).toBe(true);
    expect(summary()).toBe('Classe sélectionnée :2AS SE 4');
  });

  it('marks the parent name as chosen ignoring case and blanks', async () => {
    await showPicker({ level: '2AS', name: ' 2as se 1 ' });
    expect(pressed('2AS SE 1')).toBe(true);
    // The summary drops the outer blanks but keeps the parent's own lower case, although the chip
    // marked as chosen is in capitals.
    expect(summary()).toBe('Classe sélectionnée :2as se 1');
  });

  it('keeps the chosen name over a change of level, with no proposal of the new level chosen', async () => {
    await showPicker({ level: '2AS' });
    fireEvent.click(chip('2AS SE 3'));
    // The name is held by the parent and a level change does not clear it. The level is now 1AS,
    // so the filter looks for a pressed proposal starting with "1AS ST " and must find none.
    fireEvent.click(chip('Lycée'));
    expect(summary()).toBe('Classe sélectionnée :2AS SE 3');
    expect(
      screen
        .getAllByRole('button')
        .filter(
          (button) =>
            button.textContent?.startsWith('1AS ST ') && button.getAttribute('aria-pressed') === 'true',
        ),
    ).toEqual([]);
  });

  it('sends the custom name as typed, shows a tapped name in it, and hides the summary for blanks', async () => {
    const { asked } = await showPicker({ level: '2AS' });
    // A name is chosen before the custom field is opened, to show that the field starts from the
    // parent's name and not empty.
    fireEvent.click(chip('2AS SE 2'));
    fireEvent.click(chip('Personnaliser'));
    const field = screen.getByRole('textbox', {
      name: 'Nom personnalisé (ex: 3AS SE 2 Groupe A)',
    }) as HTMLInputElement;
    expect(field.value).toBe('2AS SE 2');
    fireEvent.change(field, { target: { value: '2AS SE 3 ' } });
    // The trailing blank has to reach the parent: the field is controlled, and trimming while
    // typing would make it impossible to type a space between two words.
    expect(asked.names.at(-1)).toBe('2AS SE 3 ');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(asked.names.at(-1)).toBe('   ');
    expect(summary()).toBeNull();
    fireEvent.click(chip('Masquer'));
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('speaks Arabic with the stream codes kept', async () => {
    await showPicker({ level: '2AS' }, 'ar');
    expect(screen.getByText('3. الشعبة')).toBeTruthy();
    expect(pressed('علوم تجريبية (SE)')).toBe(true);
    expect(chip('المتوسط')).toBeTruthy();
    fireEvent.click(chip('المتوسط'));
    // The third heading depends on the level: it names the stream on 2AS and changes its wording
    // after the tap on the other cycle.
    expect(screen.getByText('3. التخصص / الخيار')).toBeTruthy();
  });
});
