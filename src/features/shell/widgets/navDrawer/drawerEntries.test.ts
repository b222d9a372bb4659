/*
 * Checks the drawer's data without rendering anything: the title made from the teacher's names,
 * the ordered entries with and without a template, and the filter that leaves out what cannot be
 * opened. Tiny translators pick one language, and helpers flatten the sections to labels and
 * actions, so an expected list reads like the menu itself.
 */
import { describe, expect, it } from 'vitest';
import type { Tr } from '../../../../core/localization/useLocale';
import { availableSections, drawerSections, type DrawerAction } from './drawerEntries';
import { teacherDisplayName } from './teacherDisplayName';

/**
 * A translator gets both texts and returns one, so these two replace the locale hook.
 */
const french: Tr = (fr) => fr;
const arabic: Tr = (_fr, ar) => ar;

const names = (first: string, last: string) => ({ firstName: first, lastName: last });

describe('teacherDisplayName', () => {
  // In the last row the two spaces in the middle are the one ending " Ali " and the one from the
  // join.
  it.each([
    [names('Amina', 'Benali'), 'Amina Benali'],
    [names('Amina', ''), 'Amina'],
    [names('', 'Benali'), 'Benali'],
    [names(' ', '  '), 'Espace Enseignant'],
    [undefined, 'Espace Enseignant'],
    // The kept names are not trimmed.
    [names(' Ali ', 'Ben'), ' Ali  Ben'],
  ])('%o shows %j', (profile, shown) => {
    expect(teacherDisplayName(profile, french)).toBe(shown);
  });

  it('names the teacher space in Arabic', () => {
    expect(teacherDisplayName(undefined, arabic)).toBe('فضاء الأستاذ');
  });
});

/**
 * Pairs each label with its action in menu order, across the section borders. The cast keeps the
 * pair a tuple; without it the array literal would widen to a list of mixed values.
 */
function actions(hasTemplate: boolean): Array<[string, DrawerAction]> {
  return drawerSections({ hasTemplate, unreadCount: 0 }, french).flatMap((section) =>
    section.entries.map((entry) => [entry.label, entry.action] as [string, DrawerAction]),
  );
}

/**
 * Plain expected values written apart from the builders in the module under test, so a mistake
 * there cannot cancel itself out here.
 */
const tab = (index: number) => ({ kind: 'tab', index });
const push = (path: string) => ({ kind: 'push', path });

describe('drawerSections', () => {
  it('lists the three sections in order', () => {
    expect(drawerSections({ hasTemplate: false, unreadCount: 0 }, french).map((s) => s.label)).toEqual([
      'QUOTIDIEN',
      'NOTES & RAQMANA',
      'COMPTE',
    ]);
    expect(drawerSections({ hasTemplate: false, unreadCount: 0 }, arabic).map((s) => s.label)).toEqual([
      'اليومي',
      'النقاط والرقمنة',
      'الحساب',
    ]);
  });

  it('without a Ministry template offers the import, and scanning and export lead to it', () => {
    // Compares the whole list, so the order counts as well as the targets: 16 entries, three of
    // which lead to '/classes/import'.
    expect(actions(false)).toEqual([
      ['Accueil', tab(0)],
      ['Classes & Élèves', tab(1)],
      ['Appel & Absences', tab(3)],
      ['Recherche & Suivi élèves', push('/students/search')],
      ['Emploi du temps', push('/timetable')],
      ['Espace Notes & Raqmana', tab(2)],
      ['1. Importer Raqmana (.xlsx)', push('/classes/import')],
      ['Scanner des feuilles', push('/classes/import')],
      ['Saisie manuelle', push('/grades')],
      ['Contrôle continu (4×5)', push('/students/continuous')],
      ['Appréciations', push('/remarks')],
      ['Export Raqmana (.xlsx)', push('/classes/import')],
      ['Statistiques', push('/statistics')],
      ['Notifications', { kind: 'push', path: '/notifications', refreshUnreadAfter: true }],
      ['Centre d’aide & Guides', push('/help')],
      ['Compte & Paramètres', push('/profile')],
    ]);
  });

  it('with a template hides the import, scans sheets and exports the workbook', () => {
    // Keyed by label, which works because no label repeats; a duplicate would shrink the map and
    // break the size check of 16 - 1 = 15.
    const withTemplate = new Map(actions(true));
    expect(withTemplate.has('1. Importer Raqmana (.xlsx)')).toBe(false);
    expect(withTemplate.get('Scanner des feuilles')).toEqual(push('/scan-notes'));
    expect(withTemplate.get('Export Raqmana (.xlsx)')).toEqual({ kind: 'ministryExport' });
    expect(withTemplate.size).toBe(actions(false).length - 1);
  });

  it('highlights the notes space only, and puts the unread count on the notifications entry', () => {
    const entries = drawerSections({ hasTemplate: false, unreadCount: 12 }, french).flatMap((s) => s.entries);
    expect(entries.filter((entry) => entry.highlighted).map((entry) => entry.label)).toEqual([
      'Espace Notes & Raqmana',
    ]);
    // The entry keeps the raw 12; shortening it for display is left to the row.
    expect(entries.filter((entry) => entry.badge > 0).map((entry) => [entry.label, entry.badge])).toEqual([
      ['Notifications', 12],
    ]);
  });
});

describe('availableSections', () => {
  // Here paths plays the route table, matched by exact string.
  const labels = (hasTemplate: boolean, paths: string[], canExport: boolean) =>
    availableSections(drawerSections({ hasTemplate, unreadCount: 0 }, french), {
      hasRoute: (path) => paths.includes(path),
      canExport,
    }).map((section) => [section.label, section.entries.map((entry) => entry.label)]);

  it('keeps the tabs and the entries whose screens exist', () => {
    expect(labels(false, ['/help'], false)).toEqual([
      ['QUOTIDIEN', ['Accueil', 'Classes & Élèves', 'Appel & Absences']],
      ['NOTES & RAQMANA', ['Espace Notes & Raqmana']],
      ['COMPTE', ['Centre d’aide & Guides']],
    ]);
  });

  it('drops a section left without entries', () => {
    // The account section holds only pushed pages, so with no routes it empties and goes. The
    // other two each keep at least one tab.
    expect(labels(false, [], false).map(([label]) => label)).toEqual(['QUOTIDIEN', 'NOTES & RAQMANA']);
  });

  it('offers the export with a template only when the export is available', () => {
    // Index 1 is the notes section, since the daily section before it keeps its tabs and cannot
    // drop out; the second [1] takes the entry labels.
    const notes = (canExport: boolean) => labels(true, ['/scan-notes'], canExport)[1]?.[1];
    expect(notes(false)).toEqual(['Espace Notes & Raqmana', 'Scanner des feuilles']);
    expect(notes(true)).toEqual(['Espace Notes & Raqmana', 'Scanner des feuilles', 'Export Raqmana (.xlsx)']);
  });
});
