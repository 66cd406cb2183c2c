/*
 * Tests id creation both with the platform's UUID generator and with that generator throwing. Each
 * test loads its own copy of the module, because the fallback's counter lives as long as the
 * module does.
 */
import { randomUUID } from 'expo-crypto';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

const platformUuid = jest.mocked(randomUUID);
/**
 * Fixes the version digit at 4 and the variant digit at 8, 9, a or b, in lower case.
 */
const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh module, so the fallback counter starts from the beginning of a run. */
function freshNewId(): () => string {
  let made: (() => string) | undefined;
  // The callback runs synchronously, so the function is assigned before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('./newId') as typeof import('./newId')).newId;
  });
  return made!;
}

afterEach(() => jest.restoreAllMocks());

describe('newId', () => {
  it("takes the platform's UUID when there is one", () => {
    platformUuid.mockReturnValue('0F8FAD5B-D9CB-469F-A165-70867728950E');
    expect(freshNewId()()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  describe('without a platform generator', () => {
    beforeEach(() => {
      platformUuid.mockImplementation(() => {
        throw new Error('Cannot find native module ExpoCrypto');
      });
    });

    // Covers both ends of the range; Math.random can return 0 but not 1.
    it.each([0, 0.25, 0.5, 0.999999])(
      'keeps version 4 and the variant digits with random draws of %d',
      (draw) => {
        jest.spyOn(Math, 'random').mockReturnValue(draw);
        expect(freshNewId()()).toMatch(SHAPE);
      },
    );

    it('writes the time in the first group and counts 0001, 0002, … wrapping after ffff', () => {
      jest.spyOn(Date, 'now').mockReturnValue(0x1_9a2b_3c4d_5e);
      const newId = freshNewId();
      // One more than 65536 ids, so the four-digit counter passes ffff: index 65534 holds the
      // 65535th id, the next wraps to 0000, and the last is 0001 again.
      const counters = Array.from({ length: 65537 }, () => newId().split('-'));
      expect(counters[0][0]).toBe('2b3c4d5e');
      expect(counters.slice(0, 2).map((groups) => groups[1])).toEqual(['0001', '0002']);
      expect(counters[65534][1]).toBe('ffff');
      expect(counters[65535][1]).toBe('0000');
      expect(counters[65536][1]).toBe('0001');
    });

    it('pads an early clock to eight digits', () => {
      jest.spyOn(Date, 'now').mockReturnValue(0xabc);
      expect(freshNewId()().slice(0, 8)).toBe('00000abc');
    });
  });
});
