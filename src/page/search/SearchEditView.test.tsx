/*
 * Checks the search input through the DOM: it renders the view, drives it with simulated typing,
 * clicks and unmounting, and compares what its callbacks report. The callbacks write into module
 * variables that are reset before each test, so a test can count focus losses and list text
 * changes in order. The handle created for each render plays the part of another view that puts a
 * word in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchEditView, type SearchEditHandle } from './SearchEditView';

let changes: string[];
let focusLosses: number;
let handle: React.RefObject<SearchEditHandle | null>;

function renderInput() {
  handle = createRef<SearchEditHandle>();
  return render(
    <>
      <SearchEditView
        ref={handle}
        text=""
        hint="输入关键词"
        onChange={(text) => changes.push(text)}
        onFocusChange={(hasFocus) => {
          // Only losses are counted; a call with true would leave the number as it is.
          if (!hasFocus) focusLosses++;
        }}
      />
      <button type="button">outside</button>
    </>,
  );
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索' });
const clearIcon = () => screen.queryByRole('button', { name: '清除' });

beforeEach(() => {
  changes = [];
  focusLosses = 0;
});

describe('SearchEditView', () => {
  it('starts focused and empty; a letter shows the clear icon, deleting it hides it', async () => {
    renderInput();
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('输入关键词');
    await userEvent.type(field(), 'x');
    expect(clearIcon()).not.toBeNull();
    await userEvent.type(field(), '{Backspace}');
    expect(clearIcon()).toBeNull();
    expect(changes).toEqual(['x', '']);
  });

  it('the clear icon empties the field and keeps the focus; it stays until the next edit', async () => {
    renderInput();
    await userEvent.type(field(), 'xyz');
    await userEvent.click(clearIcon()!);
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    // Clearing writes to the element directly and calls the change callback, but does not touch
    // the state behind the icon. That state is next set by typing, a blur or a focus with text.
    expect(clearIcon()).not.toBeNull();
    expect(changes.at(-1)).toBe('');
    expect(focusLosses).toBe(0);
  });

  it('a word put in from outside is reported without showing the icon', () => {
    renderInput();
    act(() => handle.current?.onStartEdit('星际'));
    expect(field().value).toBe('星际');
    expect(changes).toEqual(['星际']);
    expect(clearIcon()).toBeNull();
  });

  it('the search key gives up the focus, reported once; focus regained with text shows the icon', async () => {
    renderInput();
    await userEvent.type(field(), 'xy{Enter}');
    expect(document.activeElement).not.toBe(field());
    expect(focusLosses).toBe(1);
    expect(clearIcon()).toBeNull();
    // Emptied so that the check below shows that regaining focus reports no text.
    changes = [];
    await userEvent.click(field());
    expect(clearIcon()).not.toBeNull();
    expect(changes).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'outside' }));
    expect(focusLosses).toBe(2);
  });

  it('removed while focused, it reports the loss of focus once', () => {
    const { unmount } = renderInput();
    unmount();
    // The count comes from the effect's cleanup, which still finds the field marked as focused.
    expect(focusLosses).toBe(1);
  });
});
