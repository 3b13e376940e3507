import { handleHostCall } from '@/bridge/HostCallHandler';

/** The host's task calls: the site task list, the task home list and the task detail receive them. */
export interface KavoTaskCTMSListener {
  /** `hospitalIds`: a list of texts, each possibly absent (null). */
  taskHospitalItemClick(
    taskAddress: string,
    taskAddressType: number,
    hospitalIds: (string | null)[],
    startDate: string,
    endDate: string,
  ): void;
  /** An integer, two texts and two integers; each receiver reads the ones it needs. */
  startCTMSTaskDetail(a1: number, a2: string, a3: string, a4: number, a5: number): void;
}

export const KavoTaskCTMSListener = {
  /** Makes `receiver` the one that gets the host's calls, replacing an earlier one for good. */
  setup(receiver: KavoTaskCTMSListener): void {
    handleHostCall('KavoTaskCTMSListener', 'taskHospitalItemClick', (args) =>
      receiver.taskHospitalItemClick(...(args as [string, number, (string | null)[], string, string])),
    );
    handleHostCall('KavoTaskCTMSListener', 'startCTMSTaskDetail', (args) =>
      receiver.startCTMSTaskDetail(...(args as [number, string, string, number, number])),
    );
  },
};
