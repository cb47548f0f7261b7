import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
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
