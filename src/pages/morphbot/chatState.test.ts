/*
 * Drives the chat reducer with lists of actions and compares the resulting states, without React
 * or a server. Actions that report finished work carry an epoch, and the New Chat test uses it to
 * show that results of the old chat are dropped while the busy flags still clear. Texts are
 * compared with the shared constants, so rewording a message does not break a test.
 */
import { describe, expect, it } from "vitest";
import { chatReducer, initialChatState, LOADED_MESSAGE_COUNT, type ChatAction, type ChatState } from "./chatState";
import { CHAT_FAILED_MESSAGE, FRESH_START_MESSAGE, GENERATED_MESSAGE, TWEAKED_MESSAGE, WELCOME_MESSAGE } from "./morphBotTexts";

const T = "2025-01-05T10:00:00.000Z";
/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const run = (actions: ChatAction[], from: ChatState = initialChatState) => actions.reduce(chatReducer, from);
/**
 * A server reply with only the parts that the tests vary: its epoch, whether it offers an image,
 * and the user's words that an offer would keep as the prompt.
 */
const reply = (epoch: number, shouldGenerate: boolean, userMessage = "cyberpunk"): ChatAction => ({
  type: "replyArrived",
  epoch,
  conversationId: "c1",
  response: "ok",
  shouldGenerate,
  userMessage,
  timestamp: T,
});
/**
 * An offer needs a photo, so the cases that expect one start from this state of one welcome
 * message and one photo.
 */
const withPhoto = run([{ type: "welcomeShown", timestamp: T }, { type: "photoChosen", image: "data:image/png;base64,AA" }]);

describe("chatReducer", () => {
  it("shows the welcome only in an empty chat, and a stored conversation's last messages replace it", () => {
    // The second welcome finds a message already there and adds nothing.
    const welcomed = run([{ type: "welcomeShown", timestamp: T }, { type: "welcomeShown", timestamp: T }]);
    expect(welcomed.chatMessages.map((m) => m.content)).toEqual([WELCOME_MESSAGE]);
    // Twelve messages, m0 to m11, with the user at the even numbers.
    const stored = Array.from({ length: 12 }, (_, i) => ({ role: i % 2 ? "assistant" : "user", content: `m${i}`, timestamp: T }));
    // The junk entry stands last on purpose. It must be dropped before the last messages are
    // counted; dropped afterwards, it would take up a place and leave one valid message too few.
    const loaded = chatReducer(welcomed, { type: "conversationLoaded", epoch: 0, id: "c9", messages: [...stored, { junk: true }] });
    expect(loaded.conversationId).toBe("c9");
    expect(loaded.chatMessages.map((m) => m.content)).toEqual(stored.slice(-LOADED_MESSAGE_COUNT).map((m) => m.content));
    // A message list that is not an array leaves the shown messages as they are.
    expect(chatReducer(welcomed, { type: "conversationLoaded", epoch: 0, id: "c9", messages: "nope" }).chatMessages).toEqual(welcomed.chatMessages);
  });

  it("sends: appends the user's message, empties the composer and marks sending", () => {
    // Text is typed first, so the empty box afterwards shows that sending cleared it.
    const sent = run([{ type: "inputChanged", text: "typed" }, { type: "messageSent", message: "typed", image: null, timestamp: T }], withPhoto);
    expect(sent.chatMessages.at(-1)).toEqual({ role: "user", content: "typed", image_url: null, timestamp: T });
    expect([sent.inputText, sent.isSending]).toEqual(["", true]);
  });

  it.each([
    ["a reply that offers, with a photo", withPhoto, true, { showGenerateButton: true, pendingPrompt: "cyberpunk" }],
    ["a reply that offers, without a photo", initialChatState, true, { showGenerateButton: false, pendingPrompt: null }],
    ["a reply that does not offer", withPhoto, false, { showGenerateButton: false, pendingPrompt: null }],
  ])("%s", (_label, from, shouldGenerate, offer) => {
    // isSending is switched on by hand, so the check below proves that the reply switches it off.
    const state = chatReducer({ ...from, isSending: true }, reply(0, shouldGenerate));
    expect({ showGenerateButton: state.showGenerateButton, pendingPrompt: state.pendingPrompt }).toEqual(offer);
    // The message keeps the reply's own shouldGenerate. In the row without a photo it is true
    // although no button is offered.
    expect([state.isSending, state.conversationId, state.chatMessages.at(-1)?.shouldGenerate]).toEqual([false, "c1", shouldGenerate]);
  });

  it("keeps an earlier offer through a reply without one, and a later offer replaces its words", () => {
    const offered = chatReducer(withPhoto, reply(0, true, "first"));
    // Both checks branch from the same offered state: "hi" without an offer leaves "first"
    // waiting, while a reply with an offer puts "second" in its place.
    expect(chatReducer(offered, reply(0, false, "hi")).pendingPrompt).toBe("first");
    expect(chatReducer(offered, reply(0, true, "second")).pendingPrompt).toBe("second");
  });

  it("New Chat clears the conversation, photo, tweak base and offer, and drops replies and images of the old chat", () => {
    // Fills the chat before the reset: a conversation id, a photo, a tweak base, and both a
    // message and an image still under way.
    const busy = run([reply(0, true), { type: "imageGenerated", epoch: 0, imageUrl: "https://r/1.jpg", isTweak: false, timestamp: T }, { type: "messageSent", message: "x", image: null, timestamp: T }, { type: "generationStarted" }], withPhoto);
    const fresh = chatReducer(busy, { type: "newChatStarted", timestamp: T });
    expect(fresh.chatMessages.map((m) => m.content)).toEqual([FRESH_START_MESSAGE]);
    expect([fresh.conversationId, fresh.sourceImage, fresh.lastGeneratedImage, fresh.pendingPrompt, fresh.showGenerateButton]).toEqual([null, null, null, null, false]);
    // The work of the old chat is still running, so both flags stay on through the reset until its
    // results come in.
    expect([fresh.isSending, fresh.isGeneratingImage]).toEqual([true, true]);
    // Epoch 0 belongs to the old chat. These results must not touch the messages, the conversation
    // id or the tweak base, yet they still have to end the busy flags, or the composer would stay
    // locked.
    const late = run([reply(0, true), { type: "imageGenerated", epoch: 0, imageUrl: "https://r/2.jpg", isTweak: false, timestamp: T }, { type: "conversationLoaded", epoch: 0, id: "old", messages: [] }], fresh);
    expect(late.chatMessages).toEqual(fresh.chatMessages);
    expect([late.isSending, late.isGeneratingImage, late.conversationId, late.lastGeneratedImage]).toEqual([false, false, null, null]);
  });

  it("another account starts from an empty chat with no conversation id", () => {
    // The reply set the id "c1" and withPhoto brought a photo, so the nulls below are a real
    // reset.
    const other = chatReducer(chatReducer(withPhoto, reply(0, true)), { type: "accountChanged" });
    expect([other.chatMessages, other.conversationId, other.sourceImage]).toEqual([[], null, null]);
    // The list is left empty here, unlike after New Chat, which lets the welcome appear again.
    expect(chatReducer(other, { type: "welcomeShown", timestamp: T }).chatMessages).toHaveLength(1);
  });

  it("a generation sets the tweak base and says whether it tweaked; a new photo forgets the base; failures add their message", () => {
    // Starting takes the offer and its words away at once, so the button cannot start the same
    // generation again.
    const started = chatReducer(chatReducer(withPhoto, reply(0, true)), { type: "generationStarted" });
    expect([started.isGeneratingImage, started.showGenerateButton, started.pendingPrompt]).toEqual([true, false, null]);
    const made = chatReducer(started, { type: "imageGenerated", epoch: 0, imageUrl: "https://r/1.jpg", isTweak: true, timestamp: T });
    expect(made.chatMessages.at(-1)).toMatchObject({ role: "assistant", content: TWEAKED_MESSAGE, image_url: "https://r/1.jpg" });
    // Starts from the same state as the tweak above; isTweak decides which of the two texts the
    // message gets.
    expect(chatReducer(started, { type: "imageGenerated", epoch: 0, imageUrl: "u", isTweak: false, timestamp: T }).chatMessages.at(-1)?.content).toBe(GENERATED_MESSAGE);
    expect(made.lastGeneratedImage).toBe("https://r/1.jpg");
    // The tweak base was made from the earlier photo, so a new photo must not be paired with it.
    expect(chatReducer(made, { type: "photoChosen", image: "https://album/x.jpg" }).lastGeneratedImage).toBeNull();
    // A failed reply ends sending and adds its message but keeps the tweak base, so the last image
    // stays available for a further change.
    const failed = chatReducer({ ...made, isSending: true }, { type: "replyFailed", epoch: 0, timestamp: T });
    expect([failed.isSending, failed.chatMessages.at(-1)?.content, failed.lastGeneratedImage]).toEqual([false, CHAT_FAILED_MESSAGE, "https://r/1.jpg"]);
  });
});
