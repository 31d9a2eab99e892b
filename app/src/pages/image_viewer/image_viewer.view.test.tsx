import { imageOf } from './image_viewer.view';

describe('the photo page argument', () => {
  it.each([
    ['member_16.png', 'member_16.png'],
    [['member_16.png'], 'member_16.png'],
    [['member_16.png', 'more'], 'member_16.png'],
    [{ image: 'a.png' }, 'a.png'],
    [undefined, ''],
    [[], ''],
    [[7], ''],
  ])('%j names the photo %p', (args, image) => {
    expect(imageOf(args)).toBe(image);
  });
});
