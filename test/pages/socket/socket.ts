/**
 * A harness of the chat socket client, which no screen of the app starts: it starts the client
 * with the server address of its form (the local demo's plain "ws"; the host defaults to the
 * chat setting, else this page's own host), the chat settings' project credentials and the user
 * of its form, and lists what the client reports (`#log`, `#state`). It hands the client's send
 * operations to the test as `window.socketHarness.MSG`.
 */
import config from '../../../app.config.ts';
import { ready } from '../../../platform/index.ts';
import {
  createSocketClient,
  ConfigType,
  socketEnvOf,
  type Msg,
  type SocketReply,
} from '../../../libs/imChat/bll/socketHelper.ts';

declare global {
  interface Window {
    socketHarness?: { MSG: Msg };
  }
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const value = (id: string) => $<HTMLInputElement>(id).value.trim();

$<HTMLInputElement>('host').value = config.chat.socketHost || location.hostname;

void ready().then((p) => {
  p.runtime.closeSplash();
  const client = createSocketClient(socketEnvOf(p));
  const { MSG } = client;

  const showState = () => ($('state').textContent = MSG.state());
  const note = (line: string) => {
    const li = document.createElement('li');
    li.textContent = line;
    $('log').append(li);
    showState();
  };
  const replyLine = (reply: SocketReply) =>
    `${ConfigType.Message.callBack(reply.replyMessageType) ?? String(reply.replyMessageType)} ${JSON.stringify(reply.sendMessage)}`;

  $('start').addEventListener('click', () => {
    client.SocketHelper({
      initialize: {
        Config: { header: value('scheme'), ip: value('host'), point: value('port') },
        ProjectInfo: { ...config.chat.projectInfo },
        UserInfo: { userKey: Number(value('userKey')), userName: value('userName'), acceptSession: [] },
      },
      wsBase: {
        onopen: () => note('open'),
        onerror: () => note('error'),
        onclose: () => note('close'),
      },
      msgType: Object.fromEntries(
        (
          [
            'logoff',
            'SystemMsg',
            'BoardcastMsg',
            'newMsgRemind',
            'newMsg',
            'offlineMsg',
            'LoginInit',
          ] as const
        ).map((name) => [name, (reply: SocketReply) => note(`${name}: ${replyLine(reply)}`)]),
      ),
    });
    showState();
  });
  $('close').addEventListener('click', () => {
    MSG.Close();
    showState();
  });
  $('switch').addEventListener('click', () =>
    MSG.UpdateSession({ sesstion: value('session'), sesstiontype: Number(value('sessionType')) }),
  );
  $('send').addEventListener('click', () =>
    MSG.SendMessage({
      session: value('session'),
      sessionType: Number(value('sessionType')),
      messageContentType: ConfigType.MessageContent.SendText,
      sendMessage: value('text'),
    }),
  );

  window.socketHarness = { MSG };
  showState();
  document.body.dataset.ready = 'yes';
});
