// Education stages and their grades, as the registration and profile forms offer them.

export interface Grade {
  /**
   * Grade ids run on from one stage to the next, 1 to 14, instead of restarting, so a grade id
   * alone is unambiguous. SeedSubject.gradeId relies on this.
   */
  id: number;
  name: string;
}

export interface EducationStage {
  id: number;
  name: string;
  grades: Grade[];
}

export const EDUCATION_STAGES: EducationStage[] = [
  {
    id: 1,
    name: 'المرحلة الابتدائية',
    grades: [
      { id: 1, name: 'الصف الأول' },
      { id: 2, name: 'الصف الثاني' },
      { id: 3, name: 'الصف الثالث' },
      { id: 4, name: 'الصف الرابع' },
      { id: 5, name: 'الصف الخامس' },
      { id: 6, name: 'الصف السادس' },
    ],
  },
  {
    id: 2,
    name: 'المرحلة الإعدادية',
    grades: [
      { id: 7, name: 'الصف السابع' },
      { id: 8, name: 'الصف الثامن' },
      { id: 9, name: 'الصف التاسع' },
    ],
  },
  {
    id: 3,
    name: 'المرحلة الثانوية',
    grades: [
      { id: 10, name: 'الصف العاشر' },
      { id: 11, name: 'الحادي عشر العلمي' },
      { id: 12, name: 'الحادي عشر الأدبي' },
      { id: 13, name: 'البكالوريا العلمية' },
      { id: 14, name: 'البكالوريا الأدبية' },
    ],
  },
];

/**
 * Null and undefined equal no numeric id, so a form with nothing chosen gets undefined without a
 * separate check.
 */
export function findStage(id: number | null | undefined): EducationStage | undefined {
  return EDUCATION_STAGES.find((stage) => stage.id === id);
}

/**
 * The grade must belong to the given stage: stage 3 with grade 13 is found, but stage 2 with grade
 * 13 gives undefined, as does an unknown stage.
 */
export function findGrade(
  stageId: number | null | undefined,
  gradeId: number | null | undefined,
): Grade | undefined {
  return findStage(stageId)?.grades.find((grade) => grade.id === gradeId);
}
