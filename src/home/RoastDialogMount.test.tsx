/*
 * Checks that the mount renders nothing before its first opening and afterwards keeps the dialog
 * in the tree, passing on the changed open prop.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RoastDialogMount } from "./RoastDialogMount";

vi.mock("@/roast", () => ({
  LazyRoastMeDialog: ({ open }: { open: boolean }) => <div data-testid="roast-dialog" data-open={String(open)} />,
}));

describe("RoastDialogMount", () => {
  it("loads nothing until the dialog first opens, then keeps it mounted when it closes", () => {
    const onClose = vi.fn();
    const { rerender } = render(<RoastDialogMount open={false} onClose={onClose} />);
    expect(screen.queryByTestId("roast-dialog")).not.toBeInTheDocument();
    rerender(<RoastDialogMount open onClose={onClose} />);
    expect(screen.getByTestId("roast-dialog")).toHaveAttribute("data-open", "true");
    rerender(<RoastDialogMount open={false} onClose={onClose} />);
    expect(screen.getByTestId("roast-dialog")).toHaveAttribute("data-open", "false");
  });
});
