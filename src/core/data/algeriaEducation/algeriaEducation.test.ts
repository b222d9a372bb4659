/*
 * Pins the lookups of `AlgeriaEducation` to literal expectations, working through its public
 * object rather than the tables behind it. Most cases are table-driven and mix ordinary input with
 * padded, lower-case, unknown and missing values, so the fallbacks are fixed as firmly as the
 * normal answers. Nothing is shared or changed between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AlgeriaEducation } from './algeriaEducation';
import { SchoolCycleId } from './schoolRecords';

/**
 * Reduces the options to their codes, so the stream cases check selection and order but not
 * labels.
 */
const codesOf = (level: string) => AlgeriaEducation.filieresForLevel(level).map((option) => option.code);

describe('AlgeriaEducation', () => {
  it('lists the twelve levels in the order of the cycles', () => {
    expect(AlgeriaEducation.cycles.map((cycle) => cycle.id)).toEqual(['lycee', 'cem', 'primary']);
    expect(AlgeriaEducation.allGradeLevels).toEqual([
      '1AS',
      '2AS',
      '3AS',
      '1AM',
      '2AM',
      '3AM',
      '4AM',
      '1AP',
      '2AP',
      '3AP',
      '4AP',
      '5AP',
    ]);
  });

  // Only the ending is tested for middle school, so "XAM" gets those streams, while "4AS" and ""
  // match no rule and fall through to the primary ones.
  it.each([
    ['1AS', ['ST', 'L', '']],
    [' 2as ', ['SE', 'M', 'TM', 'GE', 'LP', 'LE']],
    ['3AS', ['SE', 'M', 'TM', 'GE', 'LP', 'LE']],
    ['4am', ['', 'Amazigh', 'Sport']],
    ['XAM', ['', 'Amazigh', 'Sport']],
    ['5AP', ['', 'Amazigh']],
    ['', ['', 'Amazigh']],
    ['4AS', ['', 'Amazigh']],
  ])('streams of level %j', (level, codes) => {
    expect(codesOf(level)).toEqual(codes);
  });

  it('gives only the technical-mathematics stream its sub-streams', () => {
    const upper = AlgeriaEducation.filieresForLevel('2AS');
    expect(upper.filter((option) => option.subOptions).map((option) => option.code)).toEqual(['TM']);
    expect(upper.find((option) => option.code === 'TM')?.subOptions?.map((sub) => sub.code)).toEqual([
      'TM',
      'TM-GC',
      'TM-GM',
      'TM-GE',
      'TM-GP',
    ]);
  });

  it.each([
    ['Lycée Ibn Khaldoun', SchoolCycleId.lycee],
    ['CEM Emir Abdelkader', SchoolCycleId.cem],
    ['Collège du 11 Décembre', SchoolCycleId.cem],
    ['Enseignement moyen Ali', SchoolCycleId.cem],
    ['ÉCOLE Primaire Ali', SchoolCycleId.primary],
    ['E\u0301cole des Pins', SchoolCycleId.primary],
    ['Ecole Normale', SchoolCycleId.primary],
    ['École Moyenne', SchoolCycleId.cem],
    ['متوسطة الشهيد', SchoolCycleId.cem],
    ['مدرسة ابتدائية', SchoolCycleId.primary],
    ['ثانوية', SchoolCycleId.lycee],
    ['', SchoolCycleId.lycee],
    [null, SchoolCycleId.lycee],
    [undefined, SchoolCycleId.lycee],
  ])('school %j is in cycle %s', (name, cycle) => {
    expect(AlgeriaEducation.cycleFromSchoolName(name)).toBe(cycle);
  });

  // Unknown levels fall back to lycée here, whereas `filieresForLevel` gives them the primary
  // streams.
  it.each([
    ['3am', SchoolCycleId.cem],
    [' 5ap ', SchoolCycleId.primary],
    ['2AS', SchoolCycleId.lycee],
    ['A', SchoolCycleId.lycee],
    ['', SchoolCycleId.lycee],
  ])('level %j is in cycle %s', (level, cycle) => {
    expect(AlgeriaEducation.cycleFromLevel(level)).toBe(cycle);
  });

  // A blank suffix must leave no double space: "3AS" with three spaces gives "3AS 1", not "3AS
  // 1".
  it.each([
    ['1as', '  ST ', '1AS ST'],
    ['2AM', '', '2AM'],
    [' 2as', 'TM-GC', '2AS TM-GC'],
    ['3AS', '   ', '3AS'],
  ])('ten group names for %j with suffix %j', (level, suffix, base) => {
    expect(AlgeriaEducation.buildGroupNames(level, suffix)).toEqual(
      Array.from({ length: 10 }, (_, index) => `${base} ${index + 1}`),
    );
  });

  it('keeps the subjects of each cycle in their order', () => {
    const { subjectsByCycle } = AlgeriaEducation;
    expect(subjectsByCycle.lycee).toHaveLength(16);
    expect(subjectsByCycle.cem).toHaveLength(12);
    expect(subjectsByCycle.primary).toHaveLength(10);
    expect(subjectsByCycle.lycee.at(-1)).toEqual({ labelFr: 'EPS', labelAr: 'التربية البدنية' });
    expect(subjectsByCycle.cem[9]).toEqual({ labelFr: 'Informatique', labelAr: 'الإعلام الآلي' });
    expect(subjectsByCycle.primary[0]).toEqual({ labelFr: 'Langue Arabe', labelAr: 'اللغة العربية' });
  });
});
