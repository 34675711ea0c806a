/*
 * Renders single bubbles into a test DOM and reads the elements back, so the checks cover the
 * Markdown renderer, its component overrides and the address filter together. A second group calls
 * the address filter alone, one address per row.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChatBubble } from "./ChatBubble";
import { safeChatUrl } from "./chatMarkdown";

describe("ChatBubble", () => {
  it("renders the model's raw HTML as text, and bold Markdown as bold", () => {
    const { container } = render(<ChatBubble role="assistant" content={"**Hi** <img src=x onerror=alert(1)>"} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    expect(container.querySelector("strong")?.textContent).toBe("Hi");
  });

  it("opens web links detached from the page and drops other addresses", () => {
    // The three addresses take different paths: the https one passes the filter, while javascript:
    // and data: are refused, so the link keeps only its words and the picture becomes a span with
    // its alt text.
    render(<ChatBubble role="assistant" content={"[web](https://x.example/a) [bad](javascript:alert(1)) ![p](data:image/png;base64,AA)"} />);
    const web = screen.getByRole("link", { name: "web" });
    expect(web.getAttribute("rel")).toBe("noopener noreferrer");
    expect(web.getAttribute("target")).toBe("_blank");
    // An anchor without an href has no link role, so it has to be found by its text.
    expect(screen.getByText("bad").getAttribute("href")).toBeNull();
    expect(screen.queryByRole("img", { name: "p" })).toBeNull();
    expect(screen.getByText("p")).toBeTruthy();
  });

  it("shows the message's own image through its element", () => {
    // Markdown content loses a data: address, but imageUrl goes straight into an img and does not
    // pass safeChatUrl.
    render(<ChatBubble role="user" content="look" imageUrl="data:image/png;base64,AA" />);
    expect(screen.getByRole("img", { name: "Uploaded" }).getAttribute("src")).toBe("data:image/png;base64,AA");
  });
});

describe("safeChatUrl", () => {
  it.each([
    ["https://x.example/a", "https://x.example/a"],
    ["http://x.example/a", "http://x.example/a"],
    ["javascript:alert(1)", null],
    ["/relative", null],
    ["mailto:a@b.c", null],
  ])("%s", (url, safe) => {
    expect(safeChatUrl(url)).toBe(safe);
  });
});
