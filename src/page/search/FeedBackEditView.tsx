/*
 * A one-line input whose text lives in the DOM element, while the bloc's stream carries two
 * display flags: focus, which colours the border, and whether the clear icon shows. Focus, blur
 * and typing push new flags into the bloc, and the stream renders them back. The host hears the
 * text through `onChange` alone.
 */
import { useRef, useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { useStream } from '../../bloc/engine/useStream';
import { EditTextBloc } from '../../bloc/EditTextBloc';
import { du, sp } from '../../widget/units';
import { EditClearIcon } from './EditClearIcon';
import { blurOnSearchKey } from './focusHandlers';
import './FeedBackEditView.css';

export interface FeedBackEditViewProps {
  /** The field's first text. */
  text: string;
  hint: string;
  onChange: (text: string) => void;
}

interface FieldProps extends FeedBackEditViewProps {
  bloc: EditTextBloc;
}

function FeedBackField({ bloc, text, hint, onChange }: FieldProps) {
  const field = useRef<HTMLInputElement>(null);
  // Both flags start false, so the border is grey and the icon absent until the stream delivers a
  // state.
  const { isFouces, isClear } = useStream(bloc.editStream, { isFouces: false, isClear: false });

  const clear = () => {
    // Assigning the element's value from code does not run the input's change handler, so the host
    // has to be told of the empty text by hand.
    if (field.current !== null) field.current.value = '';
    onChange('');
  };

  return (
    <div
      className="feedback-edit"
      style={{
        width: du(780),
        height: du(120),
        borderRadius: du(12),
        border: `${du(4)} solid ${isFouces ? '#28A6FF' : '#EEEEEE'}`,
        paddingLeft: du(30),
      }}
    >
      <input
        ref={field}
        className="edit-field"
        type="text"
        enterKeyHint="search"
        aria-label="反馈内容"
        autoFocus
        autoComplete="off"
        defaultValue={text}
        placeholder={hint}
        style={{ fontSize: sp(45) }}
        onFocus={(event) => bloc.setEditState(true, event.currentTarget.value !== '')}
        onBlur={() => bloc.setEditState(false, false)}
        onChange={(event) => {
          const value = event.currentTarget.value;
          onChange(value);
          // The second flag follows the text: typing "a" sends true, and deleting it again sends
          // false while the focus flag stays true.
          bloc.setEditState(true, value !== '');
        }}
        onKeyDown={blurOnSearchKey}
      />
      {isClear ? <EditClearIcon onTap={clear} /> : <div style={{ width: du(10) }} />}
      <div style={{ width: du(10) }} />
    </div>
  );
}

/** The feedback dialog's one-line input; its border lights up while it has the focus. */
export function FeedBackEditView(props: FeedBackEditViewProps) {
  // The initialiser function runs on the first render only, so later renders keep the same bloc
  // and its state.
  const [bloc] = useState(() => new EditTextBloc());
  return <BlocEngine bloc={bloc} builder={(b) => <FeedBackField bloc={b} {...props} />} />;
}
