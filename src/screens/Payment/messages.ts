import { defineMessages, type NoMessageValues } from 'react-intl';

type Values = {
  title: NoMessageValues;
  availableBalance: NoMessageValues;
  amount: NoMessageValues;
  payNow: NoMessageValues;
  insufficientBalance: NoMessageValues;
  invalidAddress: NoMessageValues;
  paymentSuccessful: NoMessageValues;
  paymentSuccessfulMessages: { amount: string };
  amountNotWhole: { amount: string };
};

export const paymentMessages = defineMessages<Values>({
  title: { id: 'screens.Payment.Payment.title', defaultMessage: 'Payment' },
  availableBalance: { id: 'screens.Payment.Payment.availableBalance', defaultMessage: 'Available balance' },
  amount: { id: 'screens.Payment.Payment.amount', defaultMessage: 'Amount' },
  payNow: { id: 'screens.Payment.Payment.payNow', defaultMessage: 'Pay Now' },
  insufficientBalance: { id: 'screens.Payment.Payment.insufficientBalance', defaultMessage: 'Insufficient balance' },
  invalidAddress: { id: 'screens.Payment.Payment.invalidAddress', defaultMessage: 'The address is invalid' },
  paymentSuccessful: { id: 'screens.Payment.Payment.paymentSuccessful', defaultMessage: 'Payment Successful' },
  paymentSuccessfulMessages: {
    id: 'screens.Payment.Payment.paymentSuccessfulMessages',
    defaultMessage: 'You have successfully paid {amount}',
  },
  amountNotWhole: {
    id: 'screens.Payment.Payment.amountNotWhole',
    defaultMessage: 'The amount {amount} is not a whole number of points, so it cannot be paid.',
  },
});

/** The button of the payment alerts reads the same in every language. */
export const OK_BUTTON = 'OK';
