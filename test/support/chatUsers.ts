/**
 * The demo chat user server behind the fake runtime: the page's profile lookups are answered by
 * the server itself (through Fastify's inject), with the credentials the test gives it.
 */
import { GET_USER_INFO } from '../../libs/imChat/bll/userApi.ts';
import type { RouteEntry } from '../../runtime/fake/services/http.ts';
import { buildChatUserServer, type ChatCredentials } from '../../server/chat/userServer.ts';

export const CHAT_CREDENTIALS: ChatCredentials = {
  userPhone: '13900000000',
  userToken: 'abc_0A1B-0123456789AB',
  projectToken: 'A1B-C2D3-0123456789AB',
};

/** The build settings the page reads: the chat user server's address and the credentials. */
export const CHAT_ENV: Record<string, string> = {
  VITE_CHAT_USER_API: 'http://chat.test/',
  VITE_CHAT_USER_PHONE: CHAT_CREDENTIALS.userPhone,
  VITE_CHAT_USER_TOKEN: CHAT_CREDENTIALS.userToken,
  VITE_CHAT_PROJECT_TOKEN: CHAT_CREDENTIALS.projectToken,
};

/** A route of the fake's HTTP that hands each lookup to the demo server. */
export function chatUserRoute(credentials: ChatCredentials = CHAT_CREDENTIALS): {
  route: RouteEntry;
  forms: Record<string, string>[];
} {
  const app = buildChatUserServer({ credentials });
  const forms: Record<string, string>[] = [];
  const route = {
    target: GET_USER_INFO,
    answer: (req: { form: [string, string][]; replyText(status: number, text: string): Promise<void> }) => {
      forms.push(Object.fromEntries(req.form));
      void app
        .inject({
          method: 'POST',
          url: `/${GET_USER_INFO}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'chat.test' },
          payload: new URLSearchParams(req.form).toString(),
        })
        .then((res) => req.replyText(res.statusCode, res.body));
    },
  } as unknown as RouteEntry;
  return { route, forms };
}
