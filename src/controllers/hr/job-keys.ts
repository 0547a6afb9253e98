/** The local-store keys of the recruiter's job screens. */
export const JOB_KEYS = {
  /** The record the job form starts from: a loaded job with `isUpdate`, or an empty record for a new job. */
  edit: 'currentEditJob',
  /** The job chosen last for an invitation; it stays chosen until another one is. */
  choose: 'currentChooseJob',
} as const;
