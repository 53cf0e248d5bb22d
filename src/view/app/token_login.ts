import { Toast } from '../../common/toast';
import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { ShellServices } from './shell_services';

export const LINK_TOKEN_PREFIX = 'nvelmora://token=';
export const CLIPBOARD_TOKEN_PREFIX = 'token=';

function tokenAfter(prefix: string, text: string | null | undefined): string | undefined {
  if (!text || !text.startsWith(prefix)) return undefined;
  const token = text.slice(prefix.length);
  return token === '' ? undefined : token;
}

/** The token of a deep link: only when the link starts with the prefix; used unchanged. */
export function tokenFromLink(link: string | null | undefined): string | undefined {
  return tokenAfter(LINK_TOKEN_PREFIX, link);
}

/** The token of a clipboard text: only when the text starts with "token="; used unchanged. */
export function tokenFromClipboard(text: string | null | undefined): string | undefined {
  return tokenAfter(CLIPBOARD_TOKEN_PREFIX, text);
}

/**
 * Logs in with a token from outside the app, only while nobody is logged in
 * and only once the server has accepted the token. A rejected token, or a
 * login that happened meanwhile, changes nothing and shows nothing.
 * `stillWanted` lets the caller drop the answer (a shell that is gone).
 */
export async function loginWithOutsideToken(
  session: Pick<ShellServices, 'isLogin' | 'verifyToken' | 'userLogin'>,
  token: string,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  if (session.isLogin()) return false;
  let accepted = false;
  try {
    accepted = await session.verifyToken(token);
  } catch {
    accepted = false;
  }
  if (!accepted || !stillWanted() || session.isLogin()) return false;
  session.userLogin(token);
  AppRouteHelper.pushAppHome();
  Toast.show('登入成功!', { kind: 'success', dismissOnTap: true });
  return true;
}
