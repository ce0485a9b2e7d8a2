/** What the push client reports about itself; posted to the shop server to register it. */
export interface PushClientInfo {
  id: string;
  token: string;
  clientid: string;
  appid: string;
  appkey: string;
}

export interface Push {
  getClientInfo(): PushClientInfo;
}
