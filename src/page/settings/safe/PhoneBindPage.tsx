import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import type { LoginBloc } from '../../../bloc/LoginBloc';
import { image } from '../../../widget/image';
import { MyInkWell } from '../../../widget/MyInkWell';
import { du, sp } from '../../../widget/units';
import { PhoneCodeFields } from '../../login/view/PhoneCodeFields';
import { SubmitButton } from '../../login/view/SubmitButton';
import type { PhoneBindPageController } from './PhoneBindPageController';
import './PhoneBindPage.css';

function PhoneBindScreen({
  controller,
  bloc,
}: {
  controller: PhoneBindPageController;
  bloc: LoginBloc;
}) {
  return (
    <div className="page phone-bind-page">
      <header
        className="phone-bind-bar"
        style={{ height: `calc(${du(150)} + var(--status-bar-height))` }}
      >
        <MyInkWell
          label="返回"
          className="phone-bind-back"
          onTap={() => controller.back()}
          style={{ padding: `0 ${du(42)} 0 ${du(66)}` }}
        >
          <img
            src={image('images/img_back.png')}
            alt=""
            style={{ width: du(64), height: du(64) }}
          />
        </MyInkWell>
        <h1 style={{ fontSize: sp(50) }}>手机号绑定</h1>
      </header>
      <div className="phone-bind-panel" style={{ marginTop: du(35), height: du(870) }}>
        <div style={{ height: du(108) }} />
        <PhoneCodeFields host={controller.host} onSend={() => void controller.sendCode()} />
        <div style={{ height: du(110) }} />
        <SubmitButton loginState={bloc.stream} text="绑定" onTap={() => controller.bind()} />
      </div>
    </div>
  );
}

/** "手机号绑定": binds a phone number to the logged-in account by SMS code. */
export function PhoneBindPage({ controller }: { controller: PhoneBindPageController }) {
  return (
    <BlocEngine
      bloc={controller.bloc}
      onInit={controller.onInit}
      builder={(bloc) => <PhoneBindScreen controller={controller} bloc={bloc} />}
    />
  );
}
