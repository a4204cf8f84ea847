/*
 * Mounts the notes reader on a fake platform and checks the address handed to the PDF viewer, the
 * permission requests and the way back. Each test first sets what the reader depends on (the
 * answer, the held token or the platform branch) and then renders, since the constructor already
 * asks for permissions. The address arrives through a promise, so the tests wait for the viewer
 * with a find query.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { config } from '../shell/config';
import { SessionKeys } from '../shell/sessionKeys';
import type * as ConfigModule from '../shell/config';
import { renderScreen } from '../../testing/screens';
import { DocumentReader } from './DocumentReader';

/**
 * Hoisted because vi.mock runs before the imports. The getter below reads it at each access, so a
 * test can switch the platform after the modules have loaded.
 */
const branch = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('../shell/config', async (original) => ({
  ...(await original<typeof ConfigModule>()),
  get platformBranch() {
    return branch.current;
  },
}));

let test: TestPlatform;

beforeEach(() => {
  test = installTestPlatform();
  // Undoes the switch to iOS that an earlier test may have left behind.
  branch.current = 'android';
});

describe('DocumentReader', () => {
  it('shows the notes from the document container, whatever the permission answers', async () => {
    test.permissions.defaultAnswer = 'never_ask_again';
    const { nav } = renderScreen(DocumentReader, 'documentreader', { file: 'notes.pdf' });
    expect(test.permissions.requested.sort()).toEqual(['camera', 'readStorage', 'writeStorage']);
    expect(screen.getByText('Document')).toBeTruthy();
    expect((await screen.findByTestId('pdf-source')).textContent).toBe(
      `${config.baseUrl}/Uploads/courseDocument/download/notes.pdf`,
    );
    expect(test.http.requests).toEqual([]);

    // a document that fails leaves the header and its way back
    test.pdf.fail();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
    expect(test.toast.shown).toEqual([]);
  });

  it('asks for the notes with the student’s token when one is held', async () => {
    // The slash shows that the token is URL-encoded: tok/1 must come out as tok%2F1.
    await test.storage.setItem(SessionKeys.token, 'tok/1');
    renderScreen(DocumentReader, 'documentreader', { file: 'notes.pdf' });
    expect((await screen.findByTestId('pdf-source')).textContent).toBe(
      `${config.baseUrl}/Uploads/courseDocument/download/notes.pdf?access_token=tok%2F1`,
    );
  });

  it('asks for no permission on iOS', async () => {
    branch.current = 'ios';
    renderScreen(DocumentReader, 'documentreader', { file: 'notes.pdf' });
    await screen.findByTestId('pdf-viewer');
    expect(test.permissions.requested).toEqual([]);
  });
});
