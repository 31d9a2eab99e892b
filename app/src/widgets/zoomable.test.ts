import { Zoom } from './zoomable';

const fingers = (gap: number) => [{ pageX: 0, pageY: 0 }, { pageX: gap, pageY: 0 }];

describe('pinch zoom', () => {
  it.each([
    [100, 50, 50],
    [100, 500, 100],
    [6, 500, 6],
    [100, 0.5, 1],
  ])('up to %p times: spreading the fingers %p times zooms %p times', (maxZoom, spread, scale) => {
    const zoom = new Zoom({ maxZoom });
    zoom.begin(fingers(10));
    zoom.move(fingers(10 * spread), 0, 0);
    zoom.end();
    expect(zoom.current).toBe(scale);
  });

  it('a still tap runs the tap action; a drag or a pinch does not', () => {
    const onTap = jest.fn();
    const zoom = new Zoom({ maxZoom: 100, onTap });
    zoom.begin([{ pageX: 5, pageY: 5 }]);
    zoom.end();
    expect(onTap).toHaveBeenCalledTimes(1);
    zoom.begin([{ pageX: 5, pageY: 5 }]);
    zoom.move([{ pageX: 40, pageY: 5 }], 35, 0);
    zoom.end();
    zoom.begin(fingers(10));
    zoom.move(fingers(30), 0, 0);
    zoom.end();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
