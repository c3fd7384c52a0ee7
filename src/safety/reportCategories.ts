/** The report reasons. */
export const REPORT_CATEGORY_KEYS = {
  CHILD_SAFETY: 'child_safety',
  SPAM: 'spam',
  HARASSMENT: 'harassment',
  HATE_SPEECH: 'hate_speech',
  OTHER: 'other',
} as const;

/**
 * Union of the five text values, derived from the constant, so a key added there widens this type
 * by itself; "as const" keeps the values literal instead of plain string.
 */
export type ReportCategoryKey = (typeof REPORT_CATEGORY_KEYS)[keyof typeof REPORT_CATEGORY_KEYS];

export interface ReportCategory {
  /**
   * Limited to the union, so a misspelt key in the menu list fails to compile.
   */
  key: ReportCategoryKey;
  i18nKey: string;
}

/** The reasons in menu order, each with its catalogue key. */
export const REPORT_CATEGORIES: readonly ReportCategory[] = [
  { key: REPORT_CATEGORY_KEYS.CHILD_SAFETY, i18nKey: 'report.categoryChildSafety' },
  { key: REPORT_CATEGORY_KEYS.SPAM, i18nKey: 'report.categorySpam' },
  { key: REPORT_CATEGORY_KEYS.HARASSMENT, i18nKey: 'report.categoryHarassment' },
  { key: REPORT_CATEGORY_KEYS.HATE_SPEECH, i18nKey: 'report.categoryHateSpeech' },
  { key: REPORT_CATEGORY_KEYS.OTHER, i18nKey: 'report.categoryOther' },
];
