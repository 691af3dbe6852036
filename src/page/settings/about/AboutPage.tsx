import { useState } from 'react';
import { AboutBloc } from '../../../bloc/AboutBloc';
import { BlocEngine } from '../../../bloc/engine/BlocEngine';
import { usePageState } from '../../../bloc/engine/usePageState';
import { useStream } from '../../../bloc/engine/useStream';
import { settings } from '../../../config/settings';
import type { RouteEntry } from '../../../route/RouteEntry';
import { image } from '../../../widget/image';
import { ItemRow } from '../../../widget/ItemRow';
import { TitleBar } from '../../../widget/TitleBar';
import { du, sp } from '../../../widget/units';
import { AboutPageState, officialWeChat } from './AboutPageState';
import './AboutPage.css';

function VersionRow({ state, bloc }: { state: AboutPageState; bloc: AboutBloc }) {
  // Null until a check yields a version. Since further checks start from this row, an opening
  // check that yields nothing leaves it absent for as long as the page stays open.
  const version = useStream(bloc.stream, null);
  // Shown once a check has had a reply.
  if (version === null) return null;
  // The text is the installed version and the dot alone signals an update: with 1.0.0 installed
  // and 1.1.0 offered, it reads 1.0.0 beside a dot.
  return (
    <ItemRow
      title="版本更新"
      trailing={
        <>
          {version.bUpdate && (
            <span
              className="about-dot"
              data-testid="update-dot"
              style={{ width: du(24), height: du(24) }}
            />
          )}
          {version.version}
        </>
      }
      onTap={() => void state.tapVersion(bloc)}
    />
  );
}

/**
 * Takes no stream itself; the bloc is passed on to VersionRow, the one part that changes with a
 * check.
 */
function AboutScreen({ state, bloc }: { state: AboutPageState; bloc: AboutBloc }) {
  return (
    <div
      className="page about-page"
      style={{ backgroundImage: `url(${image('images/img_login_bg.jpg')})` }}
    >
      <TitleBar title="关于我们" onBack={() => state.back()} />
      <div className="about-body">
        <img
          src={image('images/img_login_logo.png')}
          alt=""
          style={{ width: du(560), height: du(300), marginTop: du(60) }}
        />
        <img
          src={image('images/ic_splash_name.png')}
          alt="Vexlo网游加速器"
          style={{ width: du(560), height: du(63), margin: `${du(30)} 0 ${du(80)}` }}
        />
        <div className="about-rows" style={{ gap: du(30) }}>
          <VersionRow state={state} bloc={bloc} />
          <ItemRow title="隐私政策" onTap={() => state.openPrivacy()} />
          <ItemRow title="用户协议" onTap={() => state.openAgreement()} />
          <ItemRow
            title="官方微信"
            trailing={officialWeChat}
            onTap={() => void state.copyWeChat()}
          />
        </div>
        <p className="about-copyright" style={{ fontSize: sp(32), padding: `${du(60)} ${du(40)}` }}>
          {settings.copyright}
        </p>
      </div>
    </div>
  );
}

/** "关于我们": the installed version and its check, the agreements and the official account. */
export function AboutPage({ entry }: { entry: RouteEntry }) {
  const state = usePageState(() => new AboutPageState(entry));
  // One bloc per mount serves both onInit and the builder, so the opening check feeds the very
  // stream the row listens to.
  const [bloc] = useState(() => new AboutBloc());
  return (
    <BlocEngine
      bloc={bloc}
      onInit={state.onBlocStart}
      builder={(b) => <AboutScreen state={state} bloc={b} />}
    />
  );
}
