// expo-image puts its style sheet into the page with `innerHTML`, which runs the HTML parser in
// the task that draws the first screen with a photo (and makes Lighthouse count that task and
// every script before it towards the first paint). The same text set as `textContent` gives the
// same sheet without a parse.
const IMAGE_STYLES = /expo-image[\\/]src[\\/]web[\\/]imageStyles\.tsx$/;

function imageStylesAsText({ types: t }) {
  return {
    visitor: {
      AssignmentExpression(path, state) {
        const left = path.node.left;
        if (!IMAGE_STYLES.test(state.filename ?? '') || !t.isMemberExpression(left)) return;
        if (t.isIdentifier(left.property, { name: 'innerHTML' })) left.property = t.identifier('textContent');
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [imageStylesAsText],
  };
};
