export { amountNumber, formatAmount, lineTotal, twoDecimals, withCurrency } from './amounts';
