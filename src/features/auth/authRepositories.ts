/** The sign-in endpoints. Bodies carry passwords and codes: never log them. */
import { errorText } from '@/core/appSettings';
import { appUrl } from '@/core/config';
import { NetworkApiServices, type BaseApiServices } from '@/core/http';
import { isJsonMap, JsonReadError, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { valueProvider } from '@/core/state';
import { getHeaders } from '@/core/storage';

import { GetRegisterModel } from './models/getRegisterModel';
import { LoginPageModel } from './models/loginPageModel';
import { LoginWithEmailPassModel } from './models/loginWithEmailPassModel';
import { ResgisterResponseWithEmailPassModel, ResgisterWithEmailPassModel } from './models/registerModels';
import { TermPageModel } from './models/termPageModel';

export type AuthApi = Pick<BaseApiServices, 'getApi' | 'postApi'>;

const TIMEOUT_MS = 40_000;

function objectAnswer(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
  return json;
}

async function get(api: AuthApi, endpoint: string): Promise<JsonMap> {
  return objectAnswer(await api.getApi(`${appUrl()}${endpoint}`, await getHeaders()));
}

async function post(api: AuthApi, endpoint: string, body: Record<string, unknown>): Promise<JsonMap> {
  return objectAnswer(await api.postApi(JSON.stringify(body), `${appUrl()}${endpoint}`, await getHeaders()));
}

/** A refused answer's message as an error toast; the message must then be a text. */
function toastRefusal(json: JsonMap): void {
  if (json.success === true) return;
  if (typeof json.message !== 'string') throw new JsonReadError('Expected a text for "message"');
  notify.showErrorToast(json.message);
}

/** GET `login`: the sign-in texts. */
export class LoginPageRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  async fetchLoginPageData(): Promise<LoginPageModel> {
    const json = await get(this.api, 'login');
    toastRefusal(json);
    return LoginPageModel.fromJson(json);
  }
}

/** POST `login`. */
export class LoginRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  async login(email: string, password: string, type: '' | 'social'): Promise<LoginWithEmailPassModel> {
    const json = await post(this.api, 'login', { LinkedIn_img: '', email, password, type });
    toastRefusal(json);
    return LoginWithEmailPassModel.fromJson(json);
  }
}

/** POST `forgot`. */
export class AuthRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  async forgotPassword(email: string): Promise<JsonMap> {
    return post(this.api, 'forgot', { email });
  }
}

/** Sign-up: its texts, the terms page and the registration itself. */
export class RegisterRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

  /** Shows no toast of its own. */
  async register(email: string, name: string, password: string, phone: string, subscribe: 'true' | 'false') {
    const body = new ResgisterWithEmailPassModel(email, name, password, phone, subscribe).toJson();
    return ResgisterResponseWithEmailPassModel.fromJson(await post(this.api, 'register', body));
  }

  /** Toasts a refusal's message, and any failure's text before raising it again. */
  async fetchRegisterData(): Promise<GetRegisterModel> {
    try {
      const json = await get(this.api, 'register');
      toastRefusal(json);
      return GetRegisterModel.fromJson(json);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw e;
    }
  }

  async fetchTermAndConditions(pageId: string): Promise<TermPageModel> {
    try {
      const json = await post(this.api, 'page', { page_id: pageId });
      toastRefusal(json);
      return TermPageModel.fromJson(json);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw e;
    }
  }
}

/** The phone-code endpoints; each toasts a refused answer's message. */
export class PhoneRepository {
  constructor(private readonly api: AuthApi = new NetworkApiServices(TIMEOUT_MS)) {}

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

  verifyLoginOtp(name: string, phone: string) {
    return this.send('login_otp_user', { phone, name });
  }

  verifyRegisterOtp(otp: string, phone: string) {
    return this.send('register_otp_user', { phone, otp });
  }
}

export const loginPageRepositoryProvider = valueProvider<LoginPageRepository>(() => new LoginPageRepository(), { name: 'loginPageRepositoryProvider' });
export const loginRepositoryProvider = valueProvider<LoginRepository>(() => new LoginRepository(), { name: 'loginRepositoryProvider' });
export const authRepositoryProvider = valueProvider<AuthRepository>(() => new AuthRepository(), { name: 'authRepositoryProvider' });
export const registerRepositoryProvider = valueProvider<RegisterRepository>(() => new RegisterRepository(), { name: 'registerRepositoryProvider' });
export const phoneRepositoryProvider = valueProvider<PhoneRepository>(() => new PhoneRepository(), { name: 'phoneRepositoryProvider' });
