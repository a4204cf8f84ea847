import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../platform/testing';
import { installTestPlatform } from '../platform/testing';
import { renderScreen } from '../shell/testing';
import { PurchasedQuestion } from './PurchasedQuestion';
import { TestQuestion2 } from './TestQuestion2';

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});

const checked = () =>
  screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked') === 'true');

describe('sample question pages', () => {
  it('keeps one option chosen, and only the first radio says "Correct Answer!"', () => {
    renderScreen(PurchasedQuestion, 'purchasedquestion', {});
    fireEvent.click(screen.getByTestId('sample-option-2'));
    fireEvent.click(screen.getByTestId('sample-option-0'));
    expect(checked()).toEqual([true, false, false, false]);
    expect(test.toast.texts).toEqual([]);
    fireEvent.click(screen.getByTestId('sample-radio-1'));
    fireEvent.click(screen.getByTestId('sample-radio-0'));
    expect(test.toast.texts).toEqual(['Correct Answer!']);
  });

  it('the mock test chooses one option and its alerts lead on', () => {
    const { nav } = renderScreen(TestQuestion2, 'testquestion2', {});
    fireEvent.click(screen.getByTestId('sample-option-0'));
    fireEvent.click(screen.getByTestId('sample-option-2'));
    expect(checked()).toEqual([false, false, true, false]);
    fireEvent.click(screen.getByText('END TEST'));
    expect(test.alert.alerts[0]).toMatchObject({
      title: '',
      message: 'Are you sure want to Abort this test ?',
    });
    act(() => test.alert.press('DONE'));
    fireEvent.click(screen.getByText('SUBMIT'));
    act(() => test.alert.press('SUBMIT'));
    expect(nav.calls.map((call) => call.name)).toEqual(['purchasedtestdetails', 'testresult']);
  });
});
