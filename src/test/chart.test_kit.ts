/** jsdom has no canvas: the chart library's stand-in, a chart that records what it was given. */
export const drawnOptions: unknown[] = [];

export const use = (): void => {};

export const init = () => ({
  setOption: (o: unknown) => void drawnOptions.push(o),
  resize: () => {},
  getWidth: () => 0,
  getHeight: () => 0,
  dispose: () => {},
});
