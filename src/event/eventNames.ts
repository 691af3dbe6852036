/** Every event name on the bus. */
export const EventNames = {
  userLogin: 'userLogin',
  userOtherDevLogin: 'userOtherDevLogin',
  userVip: 'userVip',
  bindUser: 'bindUser',
  loginPhoneInput: 'loginPhoneInput',
  refreshV2List: 'refresh_v2_list',
  networkState: 'network_state',
  packageResult: 'package_result',
  refreshDownList: 'refresh_down_list',
  walkAround: 'walk_around',
  changeGameCat: 'changeGameCat',
  gameLibListLoad: 'game_lib_list_load',
  speedName: 'speedName',
  speedResult: 'speedResult',
  speedViewShow: 'speedViewShow',
  loadBanner: 'load_banner',
} as const;
