/**
 * @jest-environment jsdom
 */
import { isShown } from './domFocus.web';

// jsdom lays nothing out: an element drawn is given a layout box by hand.
function drawnBox(element: Element): Element {
  // Only the number of boxes is read, so one empty object is enough. The override sits on this
  // element alone.
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  return element;
}

/**
 * Replaces the whole body, so nothing from an earlier case remains.
 */
function place(html: string): Element {
  document.body.innerHTML = html;
  const target = document.getElementById('target');
  if (target === null) throw new Error('The fixture has no #target');
  return target;
}

describe('isShown where the browser has no checkVisibility', () => {
  // Undefined where the environment lacks the method; there is then nothing to put back.
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
  beforeAll(() => {
    // Safari before 17.4.
    Reflect.deleteProperty(Element.prototype, 'checkVisibility');
  });
  afterAll(() => {
    if (own !== undefined) Object.defineProperty(Element.prototype, 'checkVisibility', own);
  });

  // A child can undo an inherited `visibility: hidden`, but not an ancestor's `aria-hidden`.
  it.each([
    { html: '<button id="target">Lagre</button>', boxes: true, shown: true },
    // Under display: none, or not laid out at all.
    { html: '<button id="target">Lagre</button>', boxes: false, shown: false },
    {
      html: '<div style="visibility: hidden"><button id="target">Lagre</button></div>',
      boxes: true,
      shown: false,
    },
    {
      html: '<div style="visibility: hidden"><button id="target" style="visibility: visible">Lagre</button></div>',
      boxes: true,
      shown: true,
    },
    // A screen kept in the page under the one shown.
    {
      html: '<div aria-hidden="true"><button id="target">Lagre</button></div>',
      boxes: true,
      shown: false,
    },
  ])('$html with boxes: $boxes is shown: $shown', ({ html, boxes, shown }) => {
    const target = place(html);
    // Left alone, a jsdom element reports no boxes, which the second case relies on.
    if (boxes) drawnBox(target);
    expect(isShown(target)).toBe(shown);
  });
});

it('asks checkVisibility where the browser has it', () => {
  const target = drawnBox(place('<button id="target">Lagre</button>'));
  const checkVisibility = jest.fn(() => false);
  target.checkVisibility = checkVisibility;
  // The element has a box and is visible, so the fallback would answer true: false can only come
  // from the mock.
  expect(isShown(target)).toBe(false);
  expect(checkVisibility).toHaveBeenCalledWith({ visibilityProperty: true });
});
