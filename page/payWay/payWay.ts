/** The payment-way sheet of the payment of an existing order: the app's framed waiting indicator. */
import { showWaiting } from '../../common/dialogs.ts';
import { payWaySheet } from '../../common/payWaySheet.ts';

payWaySheet('payWay', showWaiting);
