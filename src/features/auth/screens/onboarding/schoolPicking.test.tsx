// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../core/error/result';
import { ServerFailure } from '../../../../core/error/failure';
import { renderInUiRoot } from '../../../../shared/widgets/uiTestRoot.fixture';
import { SchoolSearchItem } from '../../data/schoolSearchItem';
import { SchoolProposalDialog, type SchoolProposal } from './SchoolProposalDialog';
import { SchoolSearchSheet } from './SchoolSearchSheet';

// The tests look through the whole `document`, so a sheet left mounted by one test would be found
// by the selectors of the next.
afterEach(cleanup);

/**
 * Schools are official unless a test passes false, which marks one as proposed by a teacher.
 */
const school = (id: string, nameFr: string, isVerified = true) =>
  new SchoolSearchItem({
    id: id,
    nameFr: nameFr,
    nameAr: '',
    isVerified: isVerified,
    communeName: 'Bab El Oued',
  });

/** Searches whose answers the test hands back one by one, in any order. */
function heldSearches() {
  // Holds the resolver of each search under its query text. Searching the same text twice would
  // keep only the later resolver, so the tests use distinct queries.
  const pending = new Map<string, (answer: Result<SchoolSearchItem[]>) => void>();
  const search = vi.fn(
    (query: string) =>
      new Promise<Result<SchoolSearchItem[]>>((resolve) => {
        pending.set(query, resolve);
      }),
  );
  // Resolves one held search inside `act`, with one more microtask, so that the sheet's own
  // continuation and its state updates are done before the test goes on. Answering a query the
  // sheet never asked throws, so each call also proves that the search was made.
  const answer = async (query: string, result: Result<SchoolSearchItem[]>) => {
    await act(async () => {
      pending.get(query)!(result);
      await Promise.resolve();
    });
  };
  return { search, answer };
}

/**
 * Reads the first child of the first child of each row, where the school's name is expected; a
 * change in the nesting of the row's markup has to be followed here.
 */
const rows = () =>
  [...document.querySelectorAll('[data-school-row]')].map(
    (row) => row.firstElementChild?.firstElementChild?.textContent,
  );
/**
 * Replaces the whole text in one change event, so one call counts as one keystroke whatever the
 * length of the text.
 */
const typeQuery = (text: string) =>
  fireEvent.change(document.querySelector('[data-field="school-query"]')!, { target: { value: text } });

describe('the school search sheet', () => {
  it('searches at once with the school already typed, then at every keystroke', async () => {
    const { search, answer } = heldSearches();
    await renderInUiRoot(
      <SchoolSearchSheet
        initialQuery="  CEM  "
        search={search}
        propose={async () => null}
        close={() => {}}
      />,
    );
    // The call is made on opening, before anything is typed, and '  CEM  ' has been trimmed to
    // 'CEM'.
    expect(search.mock.calls.map(([query]) => query)).toEqual(['CEM']);
    typeQuery('CEM I');
    typeQuery('CEM Ib');
    // Checked with no wait after typing: each change has asked at once, so delaying or merging the
    // searches would fail here.
    expect(search.mock.calls.map(([query]) => query)).toEqual(['CEM', 'CEM I', 'CEM Ib']);
    // The searches for 'CEM' and 'CEM I' stay unanswered; the newest answer alone is enough to
    // fill the list.
    await answer('CEM Ib', Result.success([school('a', 'CEM Ibn Khaldoun')]));
    expect(rows()).toEqual(['CEM Ibn Khaldoun']);
  });

  it('never lets an older answer replace the answer to a newer query', async () => {
    const { search, answer } = heldSearches();
    await renderInUiRoot(
      <SchoolSearchSheet initialQuery="" search={search} propose={async () => null} close={() => {}} />,
    );
    typeQuery('Lyc');
    typeQuery('Lycée E');
    // The newest query is answered first and the two older ones afterwards, the reverse of the
    // order in which they were asked.
    await answer('Lycée E', Result.success([school('e', 'Lycée Emir Abdelkader')]));
    await answer(
      'Lyc',
      Result.success([school('i', 'Lycée Ibn Sina'), school('e', 'Lycée Emir Abdelkader')]),
    );
    // The empty query was searched on opening. Its late, empty answer must not clear the list
    // either.
    await answer('', Result.success([]));
    expect(rows()).toEqual(['Lycée Emir Abdelkader']);
  });

  it('shows the spinner until the newest answer, and a failure as no result', async () => {
    const { search, answer } = heldSearches();
    await renderInUiRoot(
      <SchoolSearchSheet initialQuery="x" search={search} propose={async () => null} close={() => {}} />,
    );
    typeQuery('xy');
    // This answer is already out of date, since 'xy' was typed meanwhile. Neither its row nor the
    // message for no result may appear, as the newest search is still running.
    await answer('x', Result.success([school('a', 'CEM A')]));
    expect(screen.queryByText('Aucun établissement trouvé dans cette wilaya.')).toBeNull();
    expect(rows()).toEqual([]);
    // A failed search ends the waiting as well, with the same text as an empty answer.
    await answer('xy', Result.failure(new ServerFailure('Erreur serveur')));
    expect(screen.getByText('Aucun établissement trouvé dans cette wilaya.')).toBeTruthy();
  });

  it('marks official and proposed schools, and closes with the one tapped', async () => {
    const { search, answer } = heldSearches();
    const close = vi.fn();
    await renderInUiRoot(
      <SchoolSearchSheet initialQuery="" search={search} propose={async () => null} close={close} />,
    );
    const proposed = school('p', '<b>CEM Cité 500 Logements</b>', false);
    await answer('', Result.success([school('a', 'CEM Ibn Khaldoun'), proposed]));
    expect(screen.getByText('Officiel ✓')).toBeTruthy();
    expect(screen.getByText('Communauté')).toBeTruthy();
    // A name a teacher typed is text, never markup.
    expect(screen.getByText('<b>CEM Cité 500 Logements</b>')).toBeTruthy();
    // The name holds real tag characters. Found as literal text above, and with no `b` element in
    // the sheet, it has been shown escaped.
    expect(document.querySelector('[data-school-sheet] b')).toBeNull();
    fireEvent.click(screen.getByText('<b>CEM Cité 500 Logements</b>'));
    expect(close).toHaveBeenCalledWith(proposed);
  });

  // The opening search is left unanswered on purpose: adding a school does not depend on the
  // results having arrived.
  it('closes with the school added through the proposal, asked with the typed text', async () => {
    const { search } = heldSearches();
    const close = vi.fn();
    const added = school('n', 'Lycée Nouveau', false);
    const propose = vi.fn(async () => added);
    await renderInUiRoot(
      <SchoolSearchSheet initialQuery="" search={search} propose={propose} close={close} />,
    );
    typeQuery('Lycée Nouveau');
    // `propose` answers with a promise, so `close` is called only after the click handler has
    // resumed; the extra microtask inside `act` leaves it time to do so.
    await act(async () => {
      fireEvent.click(screen.getByText('Absent de la liste ? Ajouter mon établissement'));
      await Promise.resolve();
    });
    expect(propose).toHaveBeenCalledWith('Lycée Nouveau');
    expect(close).toHaveBeenCalledWith(added);
  });
});

describe('the school proposal dialog', () => {
  // Opens the dialog with its name field filled in and returns the two spies with a `save` that
  // clicks and waits for the answer. Every proposal gets the same `answer`, a success unless the
  // test passes another.
  async function showDialog(
    initialName: string,
    answer: Result<SchoolSearchItem> = Result.success(school('n', 'x')),
  ) {
    const propose = vi.fn(async (_proposal: SchoolProposal) => answer);
    const close = vi.fn();
    await renderInUiRoot(<SchoolProposalDialog initialName={initialName} propose={propose} close={close} />);
    const save = async () => {
      await act(async () => {
        fireEvent.click(screen.getByText('Enregistrer'));
        await Promise.resolve();
      });
    };
    return { propose, close, save };
  }

  // The two names fall on either side of the five-character minimum once trimmed: ' Lycé ' counts
  // 4 and ' Lycée ' counts 5. Counted with their spaces, both would pass.
  it.each([
    ['four characters', ' Lycé ', false],
    ['five characters', ' Lycée ', true],
  ])('with %s, %s is sent: %s', async (_name, typed, sent) => {
    const { propose, close, save } = await showDialog(typed);
    await save();
    if (sent) {
      // The optional fields left empty are sent as '' and not omitted.
      expect(propose).toHaveBeenCalledWith({ nameFr: 'Lycée', nameAr: '', communeName: '' });
      expect(close).toHaveBeenCalled();
    } else {
      // A name that is too short is stopped in the dialog itself: nothing is asked of the back
      // end, and the dialog stays open with the reason.
      expect(propose).not.toHaveBeenCalled();
      expect(screen.getByText('Minimum 5 caractères requis.')).toBeTruthy();
      expect(close).not.toHaveBeenCalled();
    }
  });

  it('sends the Arabic name and the commune trimmed, and tells the success', async () => {
    const added = school('n', 'Lycée Hassiba Ben Bouali', false);
    const { propose, close, save } = await showDialog('Lycée Hassiba Ben Bouali', Result.success(added));
    fireEvent.change(document.querySelector('[data-field="proposal-name-ar"]')!, {
      target: { value: ' ثانوية حسيبة ' },
    });
    fireEvent.change(document.querySelector('[data-field="proposal-commune"]')!, {
      target: { value: ' Chlef ' },
    });
    await save();
    expect(propose).toHaveBeenCalledWith({
      nameFr: 'Lycée Hassiba Ben Bouali',
      nameAr: 'ثانوية حسيبة',
      communeName: 'Chlef',
    });
    expect(screen.getByText('Établissement ajouté et partagé pour votre wilaya !')).toBeTruthy();
    // The dialog closes with the school that `propose` returned, which carries its id, and not
    // with the text that was typed.
    expect(close).toHaveBeenCalledWith(added);
  });

  it('keeps the dialog open with the failure’s message', async () => {
    const { close, save } = await showDialog(
      'Lycée Test',
      Result.failure(new ServerFailure('Wilaya inconnue')),
    );
    await save();
    expect(screen.getByText('Wilaya inconnue')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    // The button must be usable again after a failure, or the teacher could not retry without
    // reopening the dialog.
    expect(screen.getByText('Enregistrer').closest('button')?.disabled).toBe(false);
  });
});
