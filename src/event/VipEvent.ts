/** Payload of "userVip". */
export class VipEvent {}
