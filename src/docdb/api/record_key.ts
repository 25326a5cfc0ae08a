/** A record key: this system keys every record by a string; the file format also allows integers. */
export type RecordKey = string | number;
