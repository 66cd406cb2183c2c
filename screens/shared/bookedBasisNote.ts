/** Shown wherever the forecast counts booked balances because a bank gives no available amount. */
export const bookedBasisNote =
  'Beregnet fra bokført saldo minus reserverte beløp. Banken oppgir ikke disponibelt beløp.';
