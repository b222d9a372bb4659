/*
 * Checks how a workspace snapshot is read from JSON, written back and compared. Reading is
 * lenient: entries or sections of the wrong type are dropped or replaced by defaults instead of
 * failing. The origin, `fromCache`, is given by the caller; it counts in `equals` but is not
 * written out.
 */
import { describe, it, expect } from 'vitest';
import { RemarksPresets } from './remarksPresets';
import { TeacherRemarkConfig } from './teacherRemarkConfig';
import { WorkspaceSnapshot } from './workspaceSnapshot';

/**
 * Holds a text among the classes, a class without a grade level and one without students, to show
 * that gaps do not stop the reading.
 */
const reply = {
  classes: [
    { id: 'c1', name: '1AS 1', students: [{ id: 's1', examScore: 12 }] },
    'not a class',
    { id: 'c2', name: '2AS 1', gradeLevel: '2AS' },
  ],
  remarkConfig: { activePresetId: 'custom-1', presets: [{ id: 'custom-1', nameFr: 'Le mien' }] },
};

describe('WorkspaceSnapshot.fromJson', () => {
  it('reads the classes that are objects, in order, and the appraisal configuration', () => {
    const snapshot = WorkspaceSnapshot.fromJson(reply, false);
    expect(snapshot.classes.map((schoolClass) => schoolClass.id)).toEqual(['c1', 'c2']);
    expect(snapshot.classes[0]!.students[0]!.examScore).toBe(12);
    // The active preset is found by matching `activePresetId` with the ids in `presets`.
    expect(snapshot.remarkConfig.activePreset.nameFr).toBe('Le mien');
    expect(snapshot.fromCache).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['null', { remarkConfig: null }],
    ['a list', { remarkConfig: [{ activePresetId: 'custom-1' }] }],
    ['a text', { remarkConfig: 'official_dz' }],
  ])('uses the default appraisal configuration when it is %s', (_name, json) => {
    const snapshot = WorkspaceSnapshot.fromJson(json, true);
    expect(snapshot.remarkConfig.equals(TeacherRemarkConfig.defaultConfig())).toBe(true);
    expect(snapshot.remarkConfig.presets).toEqual(RemarksPresets.builtInPresets);
  });

  // The last case is a lone class object: it is not taken as a list of one.
  it.each(['x', 3, null, { id: 'c1' }])('reads classes given as %j as none', (classes) => {
    expect(WorkspaceSnapshot.fromJson({ classes }, false).classes).toEqual([]);
  });

  it('is told where it came from', () => {
    expect(WorkspaceSnapshot.fromJson(reply, true).fromCache).toBe(true);
    // The JSON says false and the argument true; the argument wins.
    expect(WorkspaceSnapshot.fromJson({ ...reply, fromCache: false }, true).fromCache).toBe(true);
  });
});

describe('WorkspaceSnapshot', () => {
  it('writes the classes and the configuration but not where it came from', () => {
    const snapshot = WorkspaceSnapshot.fromJson(reply, false);
    const json = snapshot.toJson();
    expect(Object.keys(json)).toEqual(['classes', 'remarkConfig']);
    expect(json['classes']).toEqual(snapshot.classes.map((schoolClass) => schoolClass.toJson()));
    expect(json['remarkConfig']).toEqual(snapshot.remarkConfig.toJson());
  });

  it('reads back from the cache equal to what was written, but for its origin', () => {
    const snapshot = WorkspaceSnapshot.fromJson(reply, false);
    // Goes through text as a stored copy would, so only what JSON can hold takes part in the
    // comparison.
    const cached = JSON.parse(JSON.stringify(snapshot.toJson())) as Record<string, unknown>;
    expect(WorkspaceSnapshot.fromJson(cached, false).equals(snapshot)).toBe(true);
    // Same content, but one was read as cached and the other was not, so they differ.
    expect(WorkspaceSnapshot.fromJson(cached, true).equals(snapshot)).toBe(false);
  });

  it('compares by value over its classes and configuration', () => {
    const snapshot = WorkspaceSnapshot.fromJson(reply, false);
    // Slicing keeps c1 alone, so the classes differ while the configuration is the same.
    expect(
      snapshot.equals(WorkspaceSnapshot.fromJson({ ...reply, classes: reply.classes.slice(0, 1) }, false)),
    ).toBe(false);
    // Here the classes match, but the missing configuration falls back to the default, which is
    // not custom-1.
    expect(snapshot.equals(WorkspaceSnapshot.fromJson({ classes: reply.classes }, false))).toBe(false);
  });
});
