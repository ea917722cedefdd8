/*
 * Drives the provider through its public hook and looks for the overlay by test id. Caller,
 * rendered inside the provider, copies the context value into a module variable, through which the
 * tests call show and hide from outside React.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { LoadingProvider, useLoading, type LoadingContextValue } from './LoadingProvider';

/**
 * Assigned while Caller renders, so renderProvider must come before run.
 */
let loading: LoadingContextValue;

function Caller() {
  loading = useLoading();
  return <Text>screen</Text>;
}

function renderProvider() {
  render(
    <LoadingProvider>
      <Caller />
    </LoadingProvider>,
  );
}

const overlay = () => screen.queryByTestId('loading-overlay');
/**
 * All steps run inside one act, so their state updates are flushed before the assertion that
 * follows.
 */
const run = (...steps: ((l: LoadingContextValue) => void)[]) => act(() => steps.forEach((step) => step(loading)));
const show = (l: LoadingContextValue) => l.showLoading();
const hide = (l: LoadingContextValue) => l.hideLoading();

describe('LoadingProvider', () => {
  test('hidden at start; shows above the children, covering the area with a primary spinner', () => {
    renderProvider();
    expect(overlay()).toBeNull();
    run(show);
    const layer = overlay()!;
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.1)',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 48, color: '#f05637' });
    // Drawn after the children, so above them.
    const drawn = screen.toJSON() as { props: { testID?: string } }[];
    // The provider adds no host view of its own, so the tree is an array of two roots in drawing
    // order; the text has no test id and is named 'child'.
    expect(drawn.map((node) => node.props.testID ?? 'child')).toEqual(['child', 'loading-overlay']);
  });

  test('while shown the layer claims every touch, so nothing under it is pressed', () => {
    renderProvider();
    run(show);
    const layer = overlay()!;
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
    expect(layer.props.pointerEvents).not.toBe('none');
  });

  // These sequences tell a flag from a counter: counting would leave 1 after show, show, hide, and
  // 0 after hide, show.
  test.each([
    ['show twice, hide once', [show, show, hide], false],
    ['hide with nothing shown', [hide], false],
    ['hide then show', [hide, show], true],
    ['show, hide, show', [show, hide, show], true],
  ])('%s', (_name, steps, shown) => {
    renderProvider();
    run(...steps);
    expect(overlay() !== null).toBe(shown);
  });

  test('outside a provider the functions do nothing and raise nothing', () => {
    // Without a wrapper the hook returns the context's default value, whose functions are no-ops.
    const { result } = renderHook(() => useLoading());
    expect(() => {
      result.current.showLoading();
      result.current.hideLoading();
    }).not.toThrow();
  });
});
