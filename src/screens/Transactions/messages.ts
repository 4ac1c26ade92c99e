/*
 * Holds the texts of the transactions screen; the ids are lookup keys, so they must match the
 * translation catalogs letter for letter, while defaultMessage serves when no translation is
 * found.
 */
import { defineMessages } from 'react-intl';

export const transactionsMessages = defineMessages({
  pointBalance: { id: 'screens.Transanctions.Transanctions.pointBalance', defaultMessage: 'Point Balance' },
  receive: { id: 'screens.Transanctions.Transanctions.receive', defaultMessage: 'Receive' },
  send: { id: 'screens.Transanctions.Transanctions.send', defaultMessage: 'Send' },
  title: { id: 'screens.Transanctions.Transanctions.title', defaultMessage: 'Transaction' },
  noTransactions: { id: 'screens.Transanctions.Transanctions.noTransactions', defaultMessage: 'No Transanction' },
});
