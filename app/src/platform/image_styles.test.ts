/** @jest-environment jsdom */

// expo-image's style sheet (the photos' fade-in) goes into the page as text: setting it through
// innerHTML would run the HTML parser in the task that draws the first screen.
test("expo-image's sheet goes in as text and keeps its rules", () => {
  const parsed = jest.spyOn(Element.prototype, 'innerHTML', 'set');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: loadStyle } = require('expo-image/src/web/imageStyles') as { default: () => void };
  loadStyle();
  const sheet = document.getElementById('expo-image-styles') as HTMLStyleElement | null;
  expect(parsed).not.toHaveBeenCalled();
  expect(sheet?.textContent).toContain('[data-expoimage] .cross-dissolve');
  expect(sheet?.sheet?.cssRules.length).toBeGreaterThan(5);
});
