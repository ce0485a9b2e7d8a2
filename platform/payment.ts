/**
 * Payment through the phone's payment services, one channel each: Alipay "alipay" and WeChat Pay
 * "wxpay". The app hands a channel the order string its shop server made for an order; the
 * service asks the user and answers how the payment ended.
 */

/** A failure of a payment operation; code -100 means the user cancelled. */
export interface PaymentFailure {
  code: number | string;
  message: string;
}

export interface PaymentChannel {
  readonly id: string;
  /** The channel's display name ("支付宝"). */
  readonly description: string;
  /** The channel's payment service is installed on the phone; read anew at every use. */
  readonly serviceReady: boolean;
  /** Start installing the channel's payment service; nothing is answered. */
  installService(): void;
}

export interface Payment {
  /** The channels the phone offers; rejects with a PaymentFailure when they cannot be listed. */
  getChannels(): Promise<PaymentChannel[]>;
  /**
   * Ask the user to pay on a channel of `getChannels` with the shop server's order string, as
   * it came. Resolves once the payment went through; rejects with a PaymentFailure.
   */
  request(channel: PaymentChannel, orderString: string): Promise<void>;
}
