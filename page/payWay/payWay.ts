/** The payment-way sheet of the payment of an existing order: the app's framed waiting indicator. */
import { showWaiting } from '../../common/shell/dialogs.ts';
import { payWaySheet } from '../../common/order/payWaySheet.ts';
import { payWay } from '../../common/screens/order.ts';

payWaySheet(payWay, showWaiting);
