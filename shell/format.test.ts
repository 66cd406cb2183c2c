/*
 * Pins the exact text of amounts, days and short lists in Norwegian, both shown and spoken. The
 * amount tables cover rounding, signs, hiding and unknown currencies. Two further tests hold the
 * formatter cache to reusing its objects, and the day tests change the process time zone to show
 * that a calendar day stays put.
 */
import {
  currencyName,
  dayMonthLabel,
  inDaysLabel,
  listLabel,
  longDayLabel,
  money,
  moneyLabel,
  nativeFormatter,
  nativeMoney,
  nativeMoneyLabel,
  shortDayLabel,
  todayLabel,
} from './format';

/**
 * The locale writes a no-break space and a true minus sign. Both are easily mistaken for a plain
 * space and hyphen, so they are named here.
 */
const NBSP = '\u00a0';
const MINUS = '\u2212';

describe('money', () => {
  // Halves round away from zero, so 2.5 reads 3 and -0.5 reads −1. When -0.4 rounds to a text
  // without a digit from 1 to 9, zero is formatted instead and the minus disappears.
  it.each([
    [0, `0${NBSP}kr`],
    [2.5, `3${NBSP}kr`],
    [-2.5, `${MINUS}3${NBSP}kr`],
    [345.5, `346${NBSP}kr`],
    [-80, `${MINUS}80${NBSP}kr`],
    [1234567, `1${NBSP}234${NBSP}567${NBSP}kr`],
    // Amounts that round to zero from below carry no minus.
    [-0.4, `0${NBSP}kr`],
    [-0, `0${NBSP}kr`],
    [-0.5, `${MINUS}1${NBSP}kr`],
  ])('%d kroner reads %j', (kroner, text) => {
    expect(money(kroner)).toBe(text);
    expect(moneyLabel(kroner)).toBe(text);
  });

  it.each([0, 12, -4500])('hides %d entirely, sign included', (kroner) => {
    expect(money(kroner, true)).toBe('•••••• kr');
    expect(moneyLabel(kroner, true)).toBe('Beløp skjult');
  });
});

describe('nativeMoney', () => {
  // Decimals given in the amount widen the currency's own range, up to eight. EUR pads 12.3 to
  // 12,30, while JPY normally has none but keeps the one in 100.5. Lower-case "eur" is not
  // accepted as a code, and a missing amount is answered before the currency is looked at.
  it.each([
    [{ amountDecimal: '12.3', currency: 'EUR' }, `12,30${NBSP}€`],
    [{ amountDecimal: '100', currency: 'JPY' }, `100${NBSP}JPY`],
    [{ amountDecimal: '100.5', currency: 'JPY' }, `100,5${NBSP}JPY`],
    [{ amountDecimal: '-1.123456789', currency: 'EUR' }, `${MINUS}1,12345679${NBSP}€`],
    [{ amountDecimal: '12.3', currency: 'eur' }, '12,3 (ukjent valuta)'],
    [{ amountDecimal: '0.123456789', currency: null }, '0,12345679 (ukjent valuta)'],
    // Rounded to zero at the eighth decimal: no minus is left.
    [{ amountDecimal: '-0.000000001', currency: 'EUR' }, `0,00${NBSP}€`],
    [{ amountDecimal: '-0.000000001', currency: null }, '0 (ukjent valuta)'],
    [{ amountDecimal: '-0.00', currency: 'SEK' }, `0,00${NBSP}SEK`],
    [{ amountDecimal: '-0.000000006', currency: 'EUR' }, `${MINUS}0,00000001${NBSP}€`],
    [{ amountDecimal: null, currency: 'SEK' }, 'Saldo ikke hentet'],
    [{ amountDecimal: null, currency: null }, 'Saldo ikke hentet'],
  ])('%j reads %j', (amount, text) => {
    expect(nativeMoney(amount)).toBe(text);
  });

  it('hides the amount but keeps the code, and speaks neither', () => {
    expect(nativeMoney({ amountDecimal: '5', currency: null }, true)).toBe('••••••');
    expect(nativeMoney({ amountDecimal: '5', currency: 'SEK' }, true)).toBe('•••••• SEK');
    expect(nativeMoneyLabel({ amountDecimal: '5', currency: 'SEK' }, true)).toBe('Beløp skjult');
  });

  it('asks the locale for no new formatter once a currency and digit range was met', () => {
    const amount = { amountDecimal: '7.25', currency: 'CHF' };
    const first = nativeMoney(amount);
    // The spy starts after the first call has filled both the digit cache and the formatter cache.
    // It is restored in the finally block so a failed assertion cannot leave it on Intl for later
    // tests.
    const created = jest.spyOn(Intl, 'NumberFormat');
    try {
      expect(nativeMoney(amount)).toBe(first);
      expect(created).not.toHaveBeenCalled();
    } finally {
      created.mockRestore();
    }
  });

  it('reuses one formatter per currency and digit range', () => {
    expect(nativeFormatter('SEK', 2, 2)).toBe(nativeFormatter('SEK', 2, 2));
    // A malformed code shares the cache entry of null, since both format as plain decimals.
    expect(nativeFormatter('bad', 0, 3)).toBe(nativeFormatter(null, 0, 3));
    expect(nativeFormatter('SEK', 2, 3)).not.toBe(nativeFormatter('SEK', 2, 2));
  });
});

describe('day labels', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Days are read at noon UTC and formatted in UTC. Kiritimati is 14 hours ahead, so formatting in
  // local time there would already show 3 October.
  it.each(['Etc/GMT+12', 'UTC', 'Europe/Oslo', 'Pacific/Kiritimati'])(
    'show the calendar day itself in zone %s',
    (zone) => {
      process.env.TZ = zone;
      expect(shortDayLabel('2026-10-02')).toBe('2. okt.');
      expect(dayMonthLabel('2026-10-02')).toBe('2. oktober');
      expect(longDayLabel('2026-10-02')).toBe('fredag 2. oktober');
    },
  );

  it('upper-cases today by Norwegian rules', () => {
    // Month 9 is October, as months count from 0. The date is built in local time, matching a
    // formatter that sets no zone.
    expect(todayLabel(new Date(2026, 9, 2, 12))).toBe('FREDAG 2. OKTOBER');
  });
});

describe('small texts', () => {
  // Only 0 and 1 have words of their own; other values, negative ones included, take the general
  // form.
  it.each([
    [0, 'i dag'],
    [1, 'i morgen'],
    [2, 'om 2 dager'],
    [-1, 'om -1 dager'],
  ])('inDaysLabel(%d) is %j', (days, text) => {
    expect(inDaysLabel(days)).toBe(text);
  });

  it.each([
    [[], ''],
    [['EUR'], 'EUR'],
    [['EUR', 'SEK'], 'EUR og SEK'],
    [['EUR', 'SEK', 'USD'], 'EUR, SEK og USD'],
  ])('listLabel(%j) is %j', (items, text) => {
    expect(listLabel(items)).toBe(text);
  });

  it.each([
    [null, 'ukjent valuta'],
    [undefined, 'ukjent valuta'],
    ['', ''],
    ['EUR', 'EUR'],
  ])('currencyName(%p) is %j', (code, text) => {
    expect(currencyName(code)).toBe(text);
  });
});
