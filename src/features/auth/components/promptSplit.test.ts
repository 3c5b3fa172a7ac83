/*
 * Checks how the four prompt splitters cut a "question? link" line, using one table whose rows
 * name the splitter, the raw text and the expected lead, middle and link.
 */
import { emailFormPrompt, landingPrompt, phoneFooterPrompt, signUpPrompt } from './promptSplit';

const line = (p: { lead: string; middle: string; link: string }) => [p.lead, p.middle, p.link];

describe('prompt lines', () => {
  // The first e-mail row expects two blanks after the mark: the separator found is "? " with its
  // own blank, and one more is added on each side.
  it.each([
    [landingPrompt, ' Don\'t have an account? Register ', ["Don't have an account?", '', 'Register']],
    [landingPrompt, 'Pas de compte？ Inscription', ['Pas de compte？', '', 'Inscription']],
    [landingPrompt, 'Sign up here', ['Sign up here', '', '']],
    [landingPrompt, 'New here?', ['New here?', '', '']],
    [emailFormPrompt, "Don't have an account? Register", ["Don't have an account", ' ?  ', 'Register']],
    [emailFormPrompt, 'New here?', ['New here', ' ? ', '']],
    [emailFormPrompt, 'Just text', ['Just text', '', '']],
    [phoneFooterPrompt, 'Already registered?Sign in', ['Already registered', ' ? ', 'Sign in']],
    [phoneFooterPrompt, 'هل لديك حساب؟ دخول', ['هل لديك حساب', ' ؟ ', 'دخول']],
    [signUpPrompt, '  Already have an account? Sign in ', ['Already have an account', '? ', 'Sign in']],
  ])('%p of %j', (split, text, parts) => {
    expect(line(split(text))).toEqual(parts);
  });
});
