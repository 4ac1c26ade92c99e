import { getAPI } from '@/api/ApiClient';
import { failureText } from '@/models/failureText';
import { createReducer } from '../createReducer';
import { createAsyncAction, createAsyncActionType } from '../createAsyncAction';
import type { Action, AsyncAction } from '../types';

export interface PaymentState {
  isSubmitting: boolean;
  errorMessage: string;
}

export const initialState: PaymentState = {
  isSubmitting: false,
  errorMessage: '',
};

export const MAKE_PAYMENT = createAsyncActionType('MAKE_PAYMENT');
export const CLEAR_PAYMENT_ERROR_MESSAGE = 'CLEAR_PAYMENT_ERROR_MESSAGE';

export interface Payment {
  /** The receiving address exactly as scanned. */
  address: string;
  /** The amount exactly as typed: a text of digits. */
  amount: string;
}

export default createReducer<PaymentState>(initialState, {
  [MAKE_PAYMENT.REQUEST]: (state) => ({ ...state, isSubmitting: true, errorMessage: '' }),
  [MAKE_PAYMENT.SUCCESS]: (state) => ({ ...state, isSubmitting: false }),
  [MAKE_PAYMENT.FAILURE]: (state, action: Action<unknown>) => ({
    ...state,
    isSubmitting: false,
    errorMessage: failureText(action.payload),
  }),
  [CLEAR_PAYMENT_ERROR_MESSAGE]: (state) => ({ ...state, isSubmitting: false, errorMessage: '' }),
});

/** Pays points to an address; any 2xx answer counts as paid, its body is not read. */
export const makePayment = ({ address, amount }: Payment): AsyncAction<Promise<void>> =>
  createAsyncAction(MAKE_PAYMENT, async () => {
    await getAPI().post('/payment/', { address, amount });
  });

export function clearPaymentErrorMessage(): AsyncAction<void> {
  return (dispatch) => {
    dispatch({ type: CLEAR_PAYMENT_ERROR_MESSAGE });
  };
}
