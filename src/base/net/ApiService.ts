/**
 * The catalogue of the server's operations, one per endpoint. Each builds a new query or body,
 * picks its family's base address and names the reader of its payload; it returns the result
 * holder untouched.
 *
 * Callers import it whole (`import * as ApiService`); each operation lives in its area's module,
 * so a page's chunk carries only the operations it calls and their records.
 */
export * from '@/base/net/api/PatientApi';
export * from '@/base/net/api/PreScreenApi';
export * from '@/base/net/api/TaskListApi';
export * from '@/base/net/api/TaskDetailApi';
export * from '@/base/net/api/AgreementApi';
export * from '@/base/net/api/EthicsApi';
export * from '@/base/net/api/MonitoringApi';
export * from '@/base/net/api/VisitApi';
export * from '@/base/net/api/EnrollmentApi';
