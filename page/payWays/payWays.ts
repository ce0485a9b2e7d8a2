/** The payment-way sheet of the confirmations: the platform's own waiting indicator after a choice. */
import { payWaySheet } from '../../common/order/payWaySheet.ts';
import { payWays } from '../../common/screens/order.ts';

payWaySheet(payWays, (p) => p.dialogs.showWaiting());
