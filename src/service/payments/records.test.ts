/*
 * Checks that the payment records keep server values as sent and tolerate empty rows, and that a
 * payment's working record starts with its gateway fields blank.
 */
import { GatewayEntry, PaymentDues, TxnInfo, gatewayChoices } from './records';

describe('payment records', () => {
  it('turns gateway entries into choices in server order', () => {
    // One id is a number and one is text, and both must keep their type. The empty row gives an
    // empty label but an undefined value.
    const entries = [{ gw_display_name: 'PAYTM', id: 4 }, { gw_display_name: 'ATOM', id: '9' }, {}].map(
      (r) => new GatewayEntry(r),
    );
    expect(gatewayChoices(entries)).toEqual([
      { label: 'PAYTM', value: 4 },
      { label: 'ATOM', value: '9' },
      { label: '', value: undefined },
    ]);
  });

  it('reads the dues as sent', () => {
    expect(new PaymentDues({ user_payment_dues: 99.75 }).user_payment_dues).toBe(99.75);
    expect(new PaymentDues(null).user_payment_dues).toBeUndefined();
  });

  it('builds the working record of a payment with empty gateway fields', () => {
    const pg = [{ label: 'PAYTM', value: 4 }];
    const t = new TxnInfo({ amount: '590', selectedPGType: pg }, 'renew');
    expect(t).toEqual({
      amt: '590',
      pgType: pg,
      payActionType: 'renew',
      merTxnId: '',
      gatewayTxnId: '',
      bankTxnId: '',
      status: '',
      bankName: '',
    });
    // toEqual ignores the order of keys, so this second check is what pins it.
    expect(Object.keys(t)).toEqual([
      'amt',
      'pgType',
      'payActionType',
      'merTxnId',
      'gatewayTxnId',
      'bankTxnId',
      'status',
      'bankName',
    ]);
    t.merTxnId = 'MT-1';
    expect(t.merTxnId).toBe('MT-1');
  });
});
