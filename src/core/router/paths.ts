/**
 * Builders of the parameterised locations; screens never spell these paths themselves. Server text
 * put into a path segment is escaped (the route table reads it back decoded).
 */
export const Routes = {
  reportDetailPath: (source: string, id: number): string => `/reports/${encodeURIComponent(source)}/${id}`,

  followupPlanPath: (planId: number, options: { session?: number | null } = {}): string =>
    options.session == null
      ? `/followup/plans/${planId}`
      : `/followup/plans/${planId}?session=${options.session}`,

  attendanceDetailPath: (date: string): string => `/attendance/${encodeURIComponent(date)}`,

  bookingAssessmentPath: (bookingId: number): string => `/bookings/${bookingId}/assessment`,

  /** The name travels as a query component (a blank becomes "+"). */
  conversationPath: (counterpartId: number, name: string): string =>
    `/info/${counterpartId}?${new URLSearchParams({ name })}`,

  selfScreeningQuestionsPath: (screeningId: number): string => `/self-screening/${screeningId}`,

  selfScreeningResultPath: (screeningId: number): string => `/self-screening/${screeningId}/result`,

  servicePath: (centerId: number): string => `/centres/${centerId}`,
} as const;
