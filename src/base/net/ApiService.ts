/**
 * The catalogue of the server's operations, one per endpoint. Each builds a new query or body,
 * picks its family's base address and names the reader of its payload; it returns the result
 * holder untouched.
 *
 * Callers import it whole (`import * as ApiService`); each operation lives in its area's module,
 * so a page's chunk carries only the operations it calls and their records.
 */
export * from '@/base/net/catalogue/PatientApi';
export * from '@/base/net/catalogue/PreScreenApi';
export * from '@/base/net/catalogue/TaskListApi';
export * from '@/base/net/catalogue/TaskDetailApi';
export * from '@/base/net/catalogue/AgreementApi';
export * from '@/base/net/catalogue/EthicsApi';
export * from '@/base/net/catalogue/MonitoringApi';
export * from '@/base/net/catalogue/VisitApi';
export * from '@/base/net/catalogue/EnrollmentApi';
