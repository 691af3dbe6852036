import { useState } from 'react';
import { BlocEngine } from '../../bloc/engine/BlocEngine';
import { image } from '../../widget/image';
import { du, sp } from '../../widget/units';
import { SplashBloc } from './SplashBloc';
import './SplashPage.css';

function SplashView() {
  return (
    <div
      className="page splash-page"
      style={{ backgroundImage: `url(${image('images/ic_main_bg.jpg')})` }}
    >
      <img
        src={image('images/img_login_logo.png')}
        alt=""
        style={{ width: du(560), height: du(300) }}
      />
      <img
        src={image('images/ic_splash_name.png')}
        alt="Vexlo网游加速器"
        style={{ width: du(560), height: du(63) }}
      />
      {/* Element timing marks the splash's first paint for the start-up benchmark. */}
      <p
        className="splash-slogan"
        style={{ fontSize: sp(40), marginTop: du(40) }}
        {...{ elementtiming: 'splash' }}
      >
        专线传输·告别卡顿·永不丢包
      </p>
    </div>
  );
}

/** The first screen of every start; its flow replaces it by the home screen. */
export function SplashPage() {
  const [bloc] = useState(() => new SplashBloc());
  return <BlocEngine bloc={bloc} builder={() => <SplashView />} onInit={(b) => b.countdown()} />;
}
