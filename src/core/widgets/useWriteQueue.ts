import { useState } from "react";
import { Mutex } from "../util/serial";

/** A screen's writes, one at a time in tap order, for as long as it is shown. */
export function useWriteQueue(): Mutex {
  const [queue] = useState(() => new Mutex());
  return queue;
}
