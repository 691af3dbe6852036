import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { image } from '../../widget/image';
import { du, sp } from '../../widget/units';
import { EditClearIcon } from './EditClearIcon';
import { blurOnSearchKey } from './focusHandlers';
import './SearchEditView.css';

/** What other views of the search page do to the input. */
export interface SearchEditHandle {
  /** Puts a word into the field and reports it as a change; focus and clear icon stay. */
  onStartEdit(word: string): void;
}

export interface SearchEditViewProps {
  ref?: Ref<SearchEditHandle>;
  /** The field's first text. */
  text: string;
  hint: string;
  onChange: (text: string) => void;
  /** Told when the field loses the focus (with false); gaining it is not reported. */
  onFocusChange: (hasFocus: boolean) => void;
}

/** The search input: a magnifier, one line of text and the clear icon. */
export function SearchEditView({ ref, text, hint, onChange, onFocusChange }: SearchEditViewProps) {
  const field = useRef<HTMLInputElement>(null);
  const focused = useRef(false);
  const [showClear, setShowClear] = useState(false);
  const callbacks = useRef({ onChange, onFocusChange });
  useLayoutEffect(() => {
    callbacks.current = { onChange, onFocusChange };
  });

  useImperativeHandle(
    ref,
    () => ({
      onStartEdit(word) {
        if (field.current !== null) field.current.value = word;
        callbacks.current.onChange(word);
      },
    }),
    [],
  );

  // A page that closes takes the focus with it, and a removed field reports no blur.
  useEffect(
    () => () => {
      if (focused.current) callbacks.current.onFocusChange(false);
    },
    [],
  );

  const clear = () => {
    if (field.current !== null) field.current.value = '';
    callbacks.current.onChange('');
  };

  return (
    <div
      className="search-box"
      style={{ width: du(648), height: du(96), borderRadius: du(48), paddingLeft: du(30) }}
    >
      <img
        src={image('images/img_search_zoom.png')}
        alt=""
        style={{ width: du(64), height: du(64), marginRight: du(10) }}
      />
      <input
        ref={field}
        className="edit-field"
        type="text"
        enterKeyHint="search"
        aria-label="搜索"
        autoFocus
        autoComplete="off"
        defaultValue={text}
        placeholder={hint}
        style={{ fontSize: sp(40) }}
        onFocus={(event) => {
          focused.current = true;
          if (event.currentTarget.value !== '') setShowClear(true);
        }}
        onBlur={() => {
          focused.current = false;
          callbacks.current.onFocusChange(false);
          setShowClear(false);
        }}
        onChange={(event) => {
          const value = event.currentTarget.value;
          callbacks.current.onChange(value);
          setShowClear(value !== '');
        }}
        onKeyDown={blurOnSearchKey}
      />
      {showClear ? <EditClearIcon onTap={clear} /> : <div style={{ width: du(10) }} />}
      <div style={{ width: du(10) }} />
    </div>
  );
}
