import { defineStore } from 'pinia';
import { DEFAUT_ROUTE_PATH } from '@/app/constants';
import { prefetch, redirect, switchTab } from '@/app/navigation';
import { TAB_ROUTES } from '@/app/prefetch';
import { platform } from '@/platform';
import { login, verlogin, type CodeLoginBody, type CodeLoginResult, type LoginBody } from '@/server/auth';
import { RequestFailure } from '@/server/request';
import { getAllOrg, getuserinfo, type UserRecordReply } from '@/server/system';
import { showSuccess, toast } from '@/app/notice';
import { ACCESS_TOKEN, DICT_CONNECTIONS, ORGS, USER_INFO } from './keys';
import { buildUserRecord, isUserRecord, type DictEntry, type UserInfo } from './user-record';

export type { DictEntry, UserInfo } from './user-record';

function storedText(key: string): string {
  const value = platform().storage.get(key);
  return typeof value === 'string' ? value : '';
}

function storedList<T>(key: string): T[] {
  const value = platform().storage.get(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

function storedUser(): UserInfo | null {
  const value = platform().storage.get(USER_INFO);
  return isUserRecord(value) ? value : null;
}

export const LOGIN_FAILED_TEXT = '登录失败，请稍后再试';

export const useSessionStore = defineStore('session', {
  state: () => ({
    token: storedText(ACCESS_TOKEN),
    userInfo: storedUser(),
    dictConnections: storedList<DictEntry>(DICT_CONNECTIONS),
    orgs: storedList<unknown>(ORGS),
  }),
  actions: {
    SET_TOKEN(token: string) {
      this.token = token;
    },
    SET_USER_INFO(userInfo: UserInfo | null) {
      this.userInfo = userInfo;
    },
    SET_DICT_CONNECTIONS(list: DictEntry[]) {
      this.dictConnections = list;
      platform().storage.set(DICT_CONNECTIONS, list);
    },
    SET_ORGS(orgs: unknown[]) {
      this.orgs = orgs;
    },
    saveToken(token: string) {
      platform().storage.set(ACCESS_TOKEN, token);
      this.SET_TOKEN(token);
    },
    async Login(credentials: LoginBody): Promise<void> {
      // The tab a login leads to is fetched while the server checks the login.
      prefetch(DEFAUT_ROUTE_PATH);
      // The request layer resolves on code 200 only; a success without a token would store an empty session.
      const { token } = await login(credentials);
      if (token === null) {
        toast(LOGIN_FAILED_TEXT);
        throw new RequestFailure(0, LOGIN_FAILED_TEXT);
      }
      this.saveToken(token);
    },
    async Verlogin(form: CodeLoginBody): Promise<CodeLoginResult> {
      prefetch(DEFAUT_ROUTE_PATH);
      const result = await verlogin(form);
      // A number without a password is only verified: there is no token to store, and nothing is stored.
      if (result.token !== null) this.saveToken(result.token);
      else if (!result.verified) {
        // Neither a token nor the verification: going on would ask for the user without a session.
        toast(LOGIN_FAILED_TEXT);
        throw new RequestFailure(0, LOGIN_FAILED_TEXT);
      }
      return result;
    },
    Logout() {
      // Whatever was kept for the account leaves with it, even when the record is already gone.
      void platform().kept.clear();
      if (!this.userInfo) return;
      const storage = platform().storage;
      storage.remove(USER_INFO);
      storage.remove(ACCESS_TOKEN);
      this.SET_TOKEN('');
      this.SET_USER_INFO(null);
    },
    async allOrg(): Promise<void> {
      const reply = await getAllOrg();
      // A reply without a tree never replaces the one stored earlier: the region picker lives on it.
      if (!Array.isArray(reply.data) || reply.data.length === 0) return;
      platform().storage.set(ORGS, reply.data);
      this.SET_ORGS(reply.data);
    },
    /** Stores a fresh user record from a getInfo reply. */
    storeUserRecord(reply: UserRecordReply): UserInfo {
      const record = buildUserRecord(reply);
      platform().storage.set(USER_INFO, record);
      this.SET_USER_INFO(record);
      return record;
    },
    /** The step every login or registration ends with. */
    async getUserInfo(afterLogin = true): Promise<void> {
      // The user call and the tabs' code travel side by side, the tab shown first leading.
      if (afterLogin) for (const tab of [DEFAUT_ROUTE_PATH, ...TAB_ROUTES]) prefetch(tab);
      this.storeUserRecord(await getuserinfo());
      if (afterLogin) {
        await switchTab(DEFAUT_ROUTE_PATH);
      } else {
        showSuccess('注册成功', () => {
          setTimeout(() => void redirect('/pages/me/information/information-basic', { pageType: 'add' }), 2000);
        });
      }
    },
  },
});
