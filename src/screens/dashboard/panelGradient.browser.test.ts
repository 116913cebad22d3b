import { expect, test } from 'vitest';
import { topToRightGradient } from './panelGradient';

const colours = ['#FEAC5E', '#C779D0', '#4BC0C8'];

// Hand-worked: the gradient line runs along (w, h) and spans sqrt(w² + h²); the top
// middle projects onto it at w²/2(w² + h²), the right middle half a length later.
test.each([
  { width: 100, height: 100, css: 'linear-gradient(135deg, #FEAC5E 25%, #C779D0 50%, #4BC0C8 75%)' },
  { width: 300, height: 100, css: 'linear-gradient(108.435deg, #FEAC5E 45%, #C779D0 70%, #4BC0C8 95%)' },
  { width: 100, height: 300, css: 'linear-gradient(161.565deg, #FEAC5E 5%, #C779D0 30%, #4BC0C8 55%)' },
])(
  'a $width × $height panel runs from the middle of its top edge to the middle of its right edge',
  ({ width, height, css }) => {
    expect(topToRightGradient(width, height, colours)).toBe(css);
  },
);
