import type { HttpSession } from '../network/HttpSession';
import { deviceIdRepository } from './DeviceIdRepository';
import { userRepository } from './UserRepository';

/** The logged-in user and the device, as the HTTP layer is handed them at start-up. */
export const appHttpSession: HttpSession = {
  token: () => userRepository.currentUser.token,
  logout: (sentWith, end) => userRepository.endSession(sentWith, end),
  deviceId: () => deviceIdRepository.getDeviceId(),
};
