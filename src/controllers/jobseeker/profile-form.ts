import { SERVER_DEFAULT_PICTURE, UPLOAD_PLACEHOLDER, type DraftFormRules, type PictureFormRules } from '@/controllers/common/draft-form';
import { DRAFT_KEY } from '@/services/profile-draft';

/** The jobseeker's profile draft, shared by the four profile and expectation screens. */
export const JOBSEEKER_DRAFT_KEY = DRAFT_KEY.jobseeker;

/** The fields whose emptiness blocks each save. */
export const REQUIRED_FIELDS = {
  firstFill: ['name', 'sex', 'birthday', 'wish_tags', 'wish_job', 'wish_location', 'wish_salary', 'wish_trade'],
  personalInfo: ['name', 'sex', 'birthday', 'wish_tags'],
  expectation: ['wish_job', 'wish_location', 'wish_salary', 'wish_trade'],
} as const;

/** The expectation editor: the whole record goes to the server; the city sheet fills `wish_location`. */
export const EXPECTATION_FORM: DraftFormRules = {
  key: JOBSEEKER_DRAFT_KEY,
  required: REQUIRED_FIELDS.expectation,
  cityField: 'wish_location',
};

/**
 * The personal information screens: as the expectation editor, with the picture; both the
 * placeholder and the server's default picture go out as "no picture".
 */
export const PERSONAL_INFO_FORM: PictureFormRules = {
  ...EXPECTATION_FORM,
  required: REQUIRED_FIELDS.personalInfo,
  pictures: { placeholder: UPLOAD_PLACEHOLDER, none: [UPLOAD_PLACEHOLDER, SERVER_DEFAULT_PICTURE] },
};
