/*
 * Runs the alert host against a real queue, so the tests cover the path from a queued alert to the
 * dialog and from a press back to the queue. Alerts are added inside act, which lets React render
 * the change before the screen is searched. The checks cover the order of closing and handling,
 * dismissal, and the waiting of a second alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from './AlertHost';
import { AlertQueue } from './AlertQueue';

describe('AlertHost', () => {
  let alerts: AlertQueue;

  // A fresh queue keeps alerts from leaking between tests. The host is rendered while it is still
  // empty, so a dialog can appear only if the host reacts to the queue's change.
  beforeEach(() => {
    alerts = new AlertQueue();
    render(<AlertHost alerts={alerts} />);
  });

  it('shows title, message and buttons; a press closes the alert, then runs its handler', () => {
    const seenOpen: boolean[] = [];
    // Records whether an alert is still open at the moment the handler runs; the expected [false]
    // proves the close came first.
    const subscribe = vi.fn(() => seenOpen.push(alerts.current !== null));
    const cancel = vi.fn();
    act(() =>
      alerts.alert('Subscribe', 'Please subscribe this course to unlock all content', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Subscribe', onPress: subscribe },
      ]),
    );
    expect(screen.getByRole('alertdialog', { name: 'Subscribe' })).toBeTruthy();
    expect(screen.getByText('Please subscribe this course to unlock all content')).toBeTruthy();
    // A tap on the card itself must not count as a tap beside it, so the alert has to survive this
    // click.
    fireEvent.click(screen.getByText('Please subscribe this course to unlock all content'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Subscribe' }));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(seenOpen).toEqual([false]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers one "OK" when no buttons are given', () => {
    act(() => alerts.alert('Contact Support', 'Some error occured! Please contact support.'));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['OK']);
    fireEvent.click(buttons[0]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { cancelable: undefined, closes: true },
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
  ])(
    'a tap beside it or Escape with cancelable $cancelable closes it: $closes',
    ({ cancelable, closes }) => {
      const ok = vi.fn();
      // Both ways out run in turn against the same queue and the same handler.
      for (const dismiss of [
        () => fireEvent.click(screen.getByTestId('alert-backdrop')),
        () => fireEvent.keyDown(document, { key: 'Escape' }),
      ]) {
        act(() =>
          alerts.alert('No Internet', 'offline', [{ text: 'OKAY', onPress: ok }], { cancelable }),
        );
        dismiss();
        expect(screen.queryByRole('alertdialog') === null).toBe(closes);
        // An alert that refuses to close is cleared by its button; otherwise the next round's
        // alert would wait behind it.
        if (!closes) fireEvent.click(screen.getByRole('button', { name: 'OKAY' }));
      }
      // Dismissing never presses a button, so the handler stays at 0 calls; the 2 calls come from
      // the clean-up press in each round.
      expect(ok).toHaveBeenCalledTimes(closes ? 0 : 2);
    },
  );

  it('shows a second alert only when the first has closed', () => {
    // Both are queued before React renders, so the host must pick the front one. 'Next' has no
    // handler, and its press still moves the queue on.
    act(() => {
      alerts.alert('First', undefined, [{ text: 'Next' }]);
      alerts.alert('Second');
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
  });
});
