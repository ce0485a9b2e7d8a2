/** The payment-way sheet of the payment of an existing order: the app's framed waiting indicator. */
import { showWaiting } from '../../common/shell/dialogs.ts';
import { payWaySheet } from '../../common/order/payWaySheet.ts';

payWaySheet('payWay', showWaiting);
