/** The app-extras document: about, share, rating and feedback texts and links. */
import { fields as f, recordClass } from '@/core/json';
import { AppRating, AppShare } from './settingsData';

export { AppRating, AppShare };

/**
 * Maps each property to its key in the document, such as `isShow` to `is_show`. `recordClass`
 * turns the table into the base class, whose `fromJson` the parent tables call, so renaming a
 * quoted key changes what is read.
 */
const ABOUT = {
  isShow: f.strictFlag('is_show'),
  title: f.strictText('title'),
  desc: f.strictText('desc'),
};
export class About extends recordClass(ABOUT) {}

const APP_VERSION = {
  isShow: f.strictFlag('is_show'),
  title: f.strictText('title'),
};
export class AppVersion extends recordClass(APP_VERSION) {}

const FAQS = {
  isShow: f.strictFlag('is_show'),
  title: f.strictText('title'),
  url: f.strictText('url'),
};
/** A link tile of the about screen (FAQ, privacy policy, terms). */
export class Faqs extends recordClass(FAQS) {}

/**
 * These texts sit one level below the feedback group: `btn_submit` is read from
 * `data.feedback.form`, not from `data.feedback`.
 */
const FORM = {
  title: f.strictText('title'),
  email: f.strictText('email'),
  message: f.strictText('message'),
  btnSubmit: f.strictText('btn_submit'),
  btnCancel: f.strictText('btn_cancel'),
  namePlaceHolder: f.strictText('name_place_holder'),
  enterName: f.strictText('enter_name'),
  enterFeedback: f.strictText('enter_feedback'),
  nameTitle: f.strictText('name_title'),
  emailTile: f.strictText('email_tile'),
};
/** Texts of the feedback screen. */
export class Form extends recordClass(FORM) {}

const FEEDBACK = {
  isShow: f.strictFlag('is_show'),
  title: f.strictText('title'),
  subline: f.strictText('subline'),
  form: f.object('form', (m) => Form.fromJson(m)),
};
export class Feedback extends recordClass(FEEDBACK) {}

/**
 * The key `About` is capitalised here, unlike the `about` group in the data table. The first is a
 * text inside `sections`, the second an object beside it, so the two spellings must stay apart.
 */
const SECTIONS = {
  about: f.strictText('About'),
  general: f.strictText('general'),
};
export class Sections extends recordClass(SECTIONS) {}

/**
 * Three keys share the `Faqs` shape: `faqs`, `privacy_policy` and `tandc`. A field added to that
 * class therefore reaches all three links, and a `url` under `tandc` is read as `data.tandc.url`.
 */
const APP_EXTRA_DATA = {
  appRating: f.object('app_rating', (m) => AppRating.fromJson(m)),
  appShare: f.object('app_share', (m) => AppShare.fromJson(m)),
  about: f.object('about', (m) => About.fromJson(m)),
  appVersion: f.object('app_version', (m) => AppVersion.fromJson(m)),
  faqs: f.object('faqs', (m) => Faqs.fromJson(m)),
  privacyPolicy: f.object('privacy_policy', (m) => Faqs.fromJson(m)),
  tandc: f.object('tandc', (m) => Faqs.fromJson(m)),
  feedback: f.object('feedback', (m) => Feedback.fromJson(m)),
  sections: f.object('sections', (m) => Sections.fromJson(m)),
  pageTitle: f.strictText('page_title'),
};
/** The "data" group of the app-extras document. */
export class AppExtraData extends recordClass(APP_EXTRA_DATA) {}

/**
 * Parsing starts here and descends through the nested `fromJson` calls, from `data` to `feedback`
 * to `form`. The same shape serves the server answer and the cached copy, so a changed key also
 * affects documents already stored.
 */
const APP_EXTRA_MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => AppExtraData.fromJson(m)),
  message: f.strictText('message'),
};
/** The answer of GET `app_extra` and the content of the "app_extras_cache" key. */
export class AppExtraModel extends recordClass(APP_EXTRA_MODEL) {}
