import { BehaviorSubject } from 'rxjs';
import { BlocBase } from './engine/BlocBase';

/** Whether the feedback field has the focus and shows its clear icon. */
export interface EditState {
  isFouces: boolean;
  isClear: boolean;
}

/** The feedback input's logic: its border and clear icon follow this state. */
export class EditTextBloc extends BlocBase {
  private readonly edit = new BehaviorSubject<EditState>({ isFouces: false, isClear: false });
  readonly editStream = this.edit.asObservable();

  setEditState(isFouces: boolean, isClear: boolean): void {
    this.edit.next({ isFouces, isClear });
  }

  dispose(): void {
    console.log('<------------- EditTextBloc -> dispose ------------->');
    this.edit.complete();
  }
}
