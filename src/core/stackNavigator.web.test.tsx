/**
 * The browser's stack: the top screen is shown and the only one not hidden from assistive
 * technology; a transparent dialog keeps the screens under it shown, down to the last opaque one.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { createAppStackNavigator } from './stackNavigator.web';

/**
 * A route's label is the text it draws, so a test finds a route by label; labels must be unique
 * within one stack.
 */
type Params = { page: { label: string }; dialog: { label: string } };
const Stack = createAppStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

function Label({ route }: { route: { params: { label: string } } }) {
  return <Text>{route.params.label}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={Label} initialParams={{ label: 'first' }} />
        <Stack.Screen
          name="dialog"
          component={Label}
          options={{ presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route's own box: the view that holds the screen's content box. */
function routeBox(label: string) {
  // A covered route is display none or aria-hidden, and queries skip such elements unless told
  // otherwise.
  let node = screen.getByText(label, { includeHiddenElements: true }).parent;
  // Climbs past the text and the content box to the first ancestor that sets aria-hidden. The test
  // is against undefined because the top route sets it to false.
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  const style = StyleSheet.flatten(node!.props.style);
  return {
    shown: style.display === 'flex',
    hidden: node!.props['aria-hidden'] as boolean,
    background: style.backgroundColor,
  };
}

// In the last case the routes are first, second, alert, question with index 3. The last opaque one
// is second, at 1, so 1 to 3 are shown, and only index 3 is not hidden.
test.each<[string, [keyof Params, string][], Record<string, { shown: boolean; hidden: boolean }>]>([
  ['one page', [], { first: { shown: true, hidden: false } }],
  [
    'a page over a page',
    [['page', 'second']],
    { first: { shown: false, hidden: true }, second: { shown: true, hidden: false } },
  ],
  [
    'two dialogs over a page over a page',
    [
      ['page', 'second'],
      ['dialog', 'alert'],
      ['dialog', 'question'],
    ],
    {
      first: { shown: false, hidden: true },
      second: { shown: true, hidden: true },
      alert: { shown: true, hidden: true },
      question: { shown: true, hidden: false },
    },
  ],
])('%s', (_case, pushed, expected) => {
  renderStack();
  // Push adds a new route even when the name is already on the stack, which puts a page over a
  // page. Each has its own act, so the stack redraws before the next.
  for (const [name, label] of pushed) act(() => ref.dispatch(StackActions.push(name, { label })));
  // The label sits on both sides of the comparison, so a failure names its route.
  for (const [label, want] of Object.entries(expected)) {
    const box = routeBox(label);
    expect({ label, shown: box.shown, hidden: box.hidden }).toEqual({ label, ...want });
  }
});

test('pages draw on the theme background, dialogs on none; going back shows the page again', () => {
  renderStack();
  act(() => ref.dispatch(StackActions.push('dialog', { label: 'alert' })));
  // The container is given no theme, so this is the background of React Navigation's default one.
  expect(routeBox('first').background).toBe('rgb(242, 242, 242)');
  expect(routeBox('alert').background).toBe('transparent');
  act(() => ref.dispatch(StackActions.pop()));
  // Hidden elements are searched too, so null means the popped route is gone, not just covered.
  expect(screen.queryByText('alert', { includeHiddenElements: true })).toBeNull();
  expect(routeBox('first')).toMatchObject({ shown: true, hidden: false });
});
