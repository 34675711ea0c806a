import { Suspense, useState, type ComponentProps } from "react";
import { LazyRoastMeDialog } from "@/roast";

type RoastDialogProps = ComponentProps<typeof LazyRoastMeDialog>;

/** Loads the Roast Me dialog at its first opening and keeps it mounted from then on, so closing it cuts off nothing it still runs. */
export function RoastDialogMount(props: RoastDialogProps) {
  const [opened, setOpened] = useState(false);
  if (props.open && !opened) setOpened(true);
  if (!props.open && !opened) return null;
  return (
    <Suspense fallback={null}>
      <LazyRoastMeDialog {...props} />
    </Suspense>
  );
}
