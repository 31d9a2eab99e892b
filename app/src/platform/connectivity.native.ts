import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { ConnectionKind, Connectivity } from './types';

export function createConnectivity(): Connectivity {
  return {
    async kind(): Promise<ConnectionKind> {
      const s = await NetInfo.fetch();
      if (!s.isConnected) return 'none';
      if (s.type === NetInfoStateType.wifi) return 'wifi';
      if (s.type === NetInfoStateType.cellular) return 'cellular';
      return 'other';
    },
  };
}
