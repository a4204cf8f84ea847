/*
 * Checks the fault table against a small list screen whose handling of refused replies can be
 * switched. Built without `accept`, the screen goes through `describeFaults` and every row must
 * pass. Built with an `accept` that takes everything, it goes straight to `failureFindings`, and
 * the tests compare the exact findings, allowances used and unused included. The last cases feed
 * `describeFaults` malformed allowances and expect it to throw while it registers.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Component } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { showToast } from '../App/shell/controls/toast';
import { request } from '../App/shell/request';
import type { RequestSpec } from '../App/shell/request';
import type { ScreenProps } from '../App/shell/screen';
import { ScreenLife } from '../App/shell/screenLife';
import type { FaultCall, FaultScreen } from './faults';
import { describeFaults, failureFindings, faultBench, faultScreen } from './faults';

// The oracle of the fault table, tried on two tiny screens: one that leaves
// every refusal to the request core, and one that takes a refused reply as
// its data (an empty list, a saved record).

interface State {
  /**
   * Null until a reply is taken as data, so a failed read leaves the loading text up; an empty
   * array shows the empty-list text instead.
   */
  items: string[] | null;
}

/** A list read once at opening, and a SAVE that toasts once saved. */
function listScreen(accept?: RequestSpec['accept']) {
  return class List extends Component<ScreenProps<'usernotices'>, State> {
    state: State = { items: null };

    private readonly life = new ScreenLife(this);

    componentDidMount() {
      request({ path: '/Items', accept }).then(
        (reply) => {
          // The late-answer rows fail on any setState after unmount, hence the check. A reply that
          // is no array becomes an empty list, which is how an accepted error record turns into
          // "No items found !". `String` keeps odd entries such as null or 7 renderable.
          if (this.life.here)
            this.setState({ items: Array.isArray(reply) ? reply.map(String) : [] });
        },
        (error: unknown) => this.life.fail(error),
      );
    }

    componentWillUnmount() {
      this.life.end();
    }

    save = () =>
      request({ path: '/Items/save', body: {}, accept }).then(
        () => this.life.here && showToast('Saved', 'short', 'bottom'),
        (error: unknown) => this.life.fail(error),
      );

    render() {
      const { items } = this.state;
      return (
        <View>
          <Text>Items</Text>
          {items === null && <Text>Loading items...</Text>}
          {items?.length === 0 && <Text>No items found !</Text>}
          {items?.map((item) => (
            <Text key={item}>{item}</Text>
          ))}
          <Pressable testID="save" onPress={this.save}>
            <Text>SAVE</Text>
          </Pressable>
        </View>
      );
    }
  };
}

const listEntry = (
  screenClass: ReturnType<typeof listScreen>,
  allowances: Partial<Record<'getItems' | 'saveItems', FaultCall['afterFailure']>> = {},
): FaultScreen =>
  faultScreen({
    screen: screenClass,
    route: 'usernotices',
    calls: {
      getItems: {
        method: 'GET',
        path: '/Items',
        good: ['pencils', 'rulers'],
        afterFailure: allowances.getItems,
      },
      saveItems: {
        method: 'POST',
        path: '/Items/save',
        good: { count: 1 },
        // Only the save needs a trigger: the list request already goes out on mount.
        trigger: () => void fireEvent.click(screen.getByTestId('save')),
        afterFailure: allowances.saveItems,
      },
    },
    back: null,
    reload: null,
  });

/**
 * These must match the names in `failures` exactly, and the order counts, since a test below picks
 * one by index. The transport failure is left out because it yields no finding.
 */
const refusals = [
  'an error record under HTTP 500',
  'an error record under HTTP 200',
  'an OK reply with an error member',
  'a status 500 record',
];
const each = (items: string[]) => Object.fromEntries(refusals.map((refusal) => [refusal, items]));

// Every row of the table, the oracle's among them, holds for the screen that reads replies right.
describeFaults('a list that reads its replies right', { Right: listEntry(listScreen()) });

describe('the failure oracle', () => {
  // Must be called in the describe body, as it registers the hooks that set up each test's
  // doubles.
  const bench = faultBench();
  const wrong = listScreen(() => true);

  it('finds the empty list and the success toast shown after a refused reply', async () => {
    const entry = listEntry(wrong);
    // A transport failure keeps the loading text there too: only the refusals are read as data.
    expect(await failureFindings(bench, entry, 'getItems')).toEqual({
      found: each(['No items found !']),
      unused: [],
    });
    // The toast appears with the good reply but not when the save is never answered, so after a
    // refusal it counts as a finding.
    expect(await failureFindings(bench, entry, 'saveItems')).toEqual({
      found: each(['toast "Saved"']),
      unused: [],
    });
  });

  it('passes what an allowance names for the replies it names, and tells one that allowed nothing', async () => {
    const entry = listEntry(wrong, {
      getItems: [
        {
          reason: 'an error record under 200 is an empty list here',
          allows: [/^No items/],
          replies: ['an error record under HTTP 200'],
        },
        { reason: 'a text this screen never shows', allows: ['Nothing yet'] },
      ],
    });
    // Drops the HTTP 200 entry, the one reply the first allowance covers, and leaves three
    // findings.
    const { [refusals[1]]: _allowed, ...others } = each(['No items found !']);
    expect(await failureFindings(bench, entry, 'getItems')).toEqual({
      found: others,
      unused: ['a text this screen never shows'],
    });
  });

  // Each row breaks one rule: a blank reason, an empty `allows`, and a reply name that is only the
  // start of real ones.
  it.each([
    [{ reason: ' ', allows: ['No items found !'] }, 'without its reason'],
    [{ reason: 'a reason', allows: [] }, 'that names nothing'],
    [{ reason: 'a reason', allows: ['x'], replies: ['an error'] }, 'no failure reply an error'],
  ])('refuses an allowance %o', (allowance, refusal) => {
    expect(() =>
      describeFaults('refused', { Wrong: listEntry(wrong, { getItems: [allowance] }) }),
    ).toThrow(refusal);
  });
});
