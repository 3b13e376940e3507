import { handleHostCall } from '@/bridge/HostCallHandler';

/** The host's pre-screening calls: the standards list and the record handling page receive them. */
export interface KavoPreScreenListener {
  startPreScreen(a1: string, a2: string, a3: string, a4: string, a5: string, a6: string, a7: string, a8: string): void;
  medicalRecordHandle(projectId: string, patientId: string, dataId: string, moduleId: string, visitId: string, title: string): void;
}

type Texts<N extends number, T extends string[] = []> = T['length'] extends N ? T : Texts<N, [...T, string]>;

export const KavoPreScreenListener = {
  /** Makes `receiver` the one that gets the host's calls, replacing an earlier one for good. */
  setup(receiver: KavoPreScreenListener): void {
    handleHostCall('KavoPreScreenListener', 'startPreScreen', (args) => receiver.startPreScreen(...(args as Texts<8>)));
    handleHostCall('KavoPreScreenListener', 'medicalRecordHandle', (args) =>
      receiver.medicalRecordHandle(...(args as Texts<6>)),
    );
  },
};
