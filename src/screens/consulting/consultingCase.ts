// Being built: the consulting case record and its items.
export type ConsultingCase = { id: number };
