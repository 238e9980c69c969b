/** Fresh copies of the held jobs, one per kind (delivery, removalist, skip bin, roadside), as the details reply carries them. */
export function seedKindJobs(): ({ id: number; Order: Record<string, unknown> } & Record<string, unknown>)[];
