/** The sign-in endpoints. Bodies carry passwords and codes: never log them. */
import { NetworkApiServices, postJson, getJson, toastingFailures, toastRefusal, type BaseApiServices } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { valueProvider } from '@/core/state';

import { GetRegisterModel } from './models/getRegisterModel';
import { LoginPageModel } from './models/loginPageModel';
import { LoginWithEmailPassModel } from './models/loginWithEmailPassModel';
import { ResgisterResponseWithEmailPassModel, ResgisterWithEmailPassModel } from './models/registerModels';
import { TermPageModel } from './models/termPageModel';

export type AuthApi = Pick<BaseApiServices, 'getApi' | 'postApi'>;

/**
 * Forty seconds, in milliseconds. It reaches only the default services built in the constructors;
 * an api passed in keeps its own timing.
 */
const TIMEOUT_MS = 40_000;

// Bodies go out as JSON texts in the key order they are written in.
const post = (api: AuthApi, endpoint: string, body: Record<string, unknown>): Promise<JsonMap> =>
  postJson(api, endpoint, JSON.stringify(body));

/** GET `login`: the sign-in texts. */
export class LoginPageRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  /**
   * The toast comes before the parse, so a refusal's message is handled even if building the model
   * then throws. The model is built from the same answer, and a failed request rejects to the
   * caller.
   */
  async fetchLoginPageData(): Promise<LoginPageModel> {
    const json = await getJson(this.api, 'login');
    toastRefusal(json);
    return LoginPageModel.fromJson(json);
  }
}

/** POST `login`. */
export class LoginRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  /**
   * The literal's key order is the order sent: LinkedIn_img, email, password, type. Reordering the
   * keys changes the body's text. `type` is passed on as given, and the union keeps callers to its
   * two values.
   */
  async login(email: string, password: string, type: '' | 'social'): Promise<LoginWithEmailPassModel> {
    const json = await post(this.api, 'login', { LinkedIn_img: '', email, password, type });
    toastRefusal(json);
    return LoginWithEmailPassModel.fromJson(json);
  }
}

/** POST `forgot`. */
export class AuthRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  /**
   * Hands back the raw answer with no model and no toast, so reading the outcome and telling the
   * user is the caller's part.
   */
  async forgotPassword(email: string): Promise<JsonMap> {
    return post(this.api, 'forgot', { email });
  }
}

/** Sign-up: its texts, the terms page and the registration itself. */
export class RegisterRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  /** Shows no toast of its own. */
  async register(email: string, name: string, password: string, phone: string, subscribe: 'true' | 'false') {
    // The model's toJson decides the key names and their order. `subscribe` is the text 'true' or
    // 'false', not a boolean, so a caller must convert its check box state first.
    const body = new ResgisterWithEmailPassModel(email, name, password, phone, subscribe).toJson();
    return ResgisterResponseWithEmailPassModel.fromJson(await post(this.api, 'register', body));
  }

  /** Toasts a refusal's message, and any failure's text before raising it again. */
  async fetchRegisterData(): Promise<GetRegisterModel> {
    // The parse sits inside the wrapper along with the request, so an answer the model can't read
    // is reported the same way as a failed request.
    return toastingFailures(async () => {
      const json = await getJson(this.api, 'register');
      toastRefusal(json);
      return GetRegisterModel.fromJson(json);
    });
  }

  /**
   * Reads a page although it is a POST: the page id travels in the body as `page_id`. Failures
   * take the same path as in fetchRegisterData.
   */
  async fetchTermAndConditions(pageId: string): Promise<TermPageModel> {
    return toastingFailures(async () => {
      const json = await post(this.api, 'page', { page_id: pageId });
      toastRefusal(json);
      return TermPageModel.fromJson(json);
    });
  }
}

/** The phone-code endpoints; each toasts a refused answer's message. */
export class PhoneRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  /**
   * All four phone calls go through here and so share one answer model. There is no
   * toastingFailures wrapper: a failed request rejects before toastRefusal is reached, and the
   * caller must handle it.
   */
  private async send(endpoint: string, body: Record<string, string>): Promise<LoginWithEmailPassModel> {
    const json = await post(this.api, endpoint, body);
    toastRefusal(json);
    return LoginWithEmailPassModel.fromJson(json);
  }

  checkUser(phone: string) {
    return this.send('login_check_user', { phone });
  }

  registerPhone(phone: string) {
    return this.send('register_check_user', { phone });
  }

  /**
   * The name comes first in the arguments but second in the body. Both are strings, so the type
   * checker won't notice swapped arguments.
   */
  verifyLoginOtp(name: string, phone: string) {
    return this.send('login_otp_user', { phone, name });
  }

  /**
   * The code stays a string all the way, so leading zeros survive: '012345' is sent as '012345',
   * not 12345.
   */
  verifyRegisterOtp(otp: string, phone: string) {
    return this.send('register_otp_user', { phone, otp });
  }
}

/**
 * These five factories pass no api, so each repository makes its own network services with the
 * shared timeout. Code that gets a repository through its provider can be given another one
 * without being changed.
 */
export const loginPageRepositoryProvider = valueProvider<LoginPageRepository>(() => new LoginPageRepository(), { name: 'loginPageRepositoryProvider' });
export const loginRepositoryProvider = valueProvider<LoginRepository>(() => new LoginRepository(), { name: 'loginRepositoryProvider' });
export const authRepositoryProvider = valueProvider<AuthRepository>(() => new AuthRepository(), { name: 'authRepositoryProvider' });
export const registerRepositoryProvider = valueProvider<RegisterRepository>(() => new RegisterRepository(), { name: 'registerRepositoryProvider' });
export const phoneRepositoryProvider = valueProvider<PhoneRepository>(() => new PhoneRepository(), { name: 'phoneRepositoryProvider' });
