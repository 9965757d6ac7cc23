// Container keys of the blocs that routes hand to their pages. Each feature
// registers its bloc under its key (a factory, or the one instance for VipBloc).
import type { AnyBloc } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';

const key = (name: string) => token<AnyBloc>(name);

export const RouteBlocs = {
  ProductBloc: key('ProductBloc'),
  SellCardBloc: key('SellCardBloc'),
  QuickSellBloc: key('QuickSellBloc'),
  OrderBloc: key('OrderBloc'),
  ChatBloc: key('ChatBloc'),
  LoginBloc: key('LoginBloc'),
  RegisterBloc: key('RegisterBloc'),
  ProfileBloc: key('ProfileBloc'),
  VipBloc: key('VipBloc'),
  InviteBloc: key('InviteBloc'),
  BankBloc: key('BankBloc'),
  ChangePinBloc: key('ChangePinBloc'),
  ChangePasswordBloc: key('ChangePasswordBloc'),
  ForgotPinBloc: key('ForgotPinBloc'),
  ChangeIdentifierBloc: key('ChangeIdentifierBloc'),
  SetPinBloc: key('SetPinBloc'),
  AccountBloc: key('AccountBloc'),
  WithdrawBloc: key('WithdrawBloc'),
  WithdrawalHistoryBloc: key('WithdrawalHistoryBloc'),
  FeeCalculatorBloc: key('FeeCalculatorBloc'),
  CheckInBloc: key('CheckInBloc'),
  SpinWinBloc: key('SpinWinBloc'),
} as const;
