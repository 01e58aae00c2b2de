/** Base of most records: one integer `id`, 0 until a record's JSON says otherwise. */
export class BaseEntity {
  id: number | null = 0;
}
