import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Jest has no layout pass: views that wait for their size (the chat view, carousels) are told one. */
export async function layOut(element: ReactTestInstance, width = 400, height = 800): Promise<void> {
  await act(async () => {
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/** Lays out every element of the rendered tree with one of the test ids. */
export async function layOutAll(view: Pick<RenderResult, 'queryAllByTestId'>, testIDs: readonly string[], width = 400, height = 800): Promise<void> {
  for (const id of testIDs) for (const element of view.queryAllByTestId(id)) await layOut(element, width, height);
}

/** Lays out every element that listens for its layout, those without a test id too (the pop-up menu host). */
export async function layOutEverything(width = 400, height = 800): Promise<void> {
  const listening = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  for (const element of listening) await layOut(element, width, height);
}
