import { screen } from '@testing-library/react-native';

type Node = typeof screen.root;

/**
 * The texts and inputs on screen (or under `root`) that would grow with the phone's font-size setting,
 * each named by its text, hint or test id. The app's text scale is fixed at 1.0, so a
 * page should have none.
 */
export function textsFollowingFontScale(root: Node = screen.root): string[] {
  return root
    .findAll(
      (node: Node) =>
        (String(node.type) === 'Text' || String(node.type) === 'TextInput') && node.props.allowFontScaling !== false,
      {
        deep: true,
      },
    )
    .map((node: Node) => String(node.props.testID ?? node.props.placeholder ?? node.props.children));
}
