/*
 * Checks that the dialog only reports presses and leaves its visibility to the caller, by pressing
 * both buttons and then rendering it again hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';

const dialog = (visible: boolean, onCancel = vi.fn(), onSubmit = vi.fn()) => (
  <ConfirmDialog
    title="Confirm Payment"
    text="Confirm to proceed."
    leftText="Disagree"
    rightText="I Agree"
    visible={visible}
    onCancel={onCancel}
    onSubmit={onSubmit}
  />
);

describe('ConfirmDialog', () => {
  it('reports each press once and stays shown until the caller hides it', () => {
    const onCancel = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = render(dialog(true, onCancel, onSubmit));
    fireEvent.click(screen.getByText('I Agree'));
    fireEvent.click(screen.getByText('Disagree'));
    expect([onSubmit.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();

    // The same mocks are passed again, so the counts carry over: still one each means that hiding
    // the dialog does not itself count as a cancel.
    rerender(dialog(false, onCancel, onSubmit));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect([onSubmit.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});
