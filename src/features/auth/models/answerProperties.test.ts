/*
 * Runs one shared checker over the five sign-in answer models, giving it each model's reader, its
 * writer and a well-formed sample. A single checker can serve them all because each model offers
 * the same pair, a static fromJson and a toJson.
 */
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import { loginTextsAnswer, registerAnswer, userRecord } from '../testing/authFixtures';
import { GetRegisterModel } from './getRegisterModel';
import { LoginPageModel } from './loginPageModel';
import { LoginWithEmailPassModel } from './loginWithEmailPassModel';
import { ResgisterResponseWithEmailPassModel } from './registerModels';
import { TermPageModel } from './termPageModel';

// The readers are passed unbound, so a fromJson must not rely on "this"; the models name their
// class instead.
describe('sign-in answers survive any JSON', () => {
  it('LoginPageModel', () => {
    checkAnswerProperties({ read: LoginPageModel.fromJson, write: (m) => m.toJson(), fixture: loginTextsAnswer() });
  });
  // The number 3 is read as the text "3", so this sample also passes through the lenient text
  // conversion.
  it('GetRegisterModel', () => {
    checkAnswerProperties({ read: GetRegisterModel.fromJson, write: (m) => m.toJson(), fixture: registerAnswer({ term_page_id: 3 }) });
  });
  it('LoginWithEmailPassModel', () => {
    checkAnswerProperties({ read: LoginWithEmailPassModel.fromJson, write: (m) => m.toJson(), fixture: { success: true, data: userRecord({ id: 12 }), message: 'Hi' } });
  });
  it('ResgisterResponseWithEmailPassModel', () => {
    checkAnswerProperties({ read: ResgisterResponseWithEmailPassModel.fromJson, write: (m) => m.toJson(), fixture: { success: true, data: userRecord(), message: 'ok' } });
  });
  it('TermPageModel', () => {
    checkAnswerProperties({ read: TermPageModel.fromJson, write: (m) => m.toJson(), fixture: { success: true, data: { page_title: 'T', page_content: '<p>x</p>' }, message: 'ok' } });
  });
});
