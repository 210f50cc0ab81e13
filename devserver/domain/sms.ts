// How one-time codes reach a member's phone.

export interface SmsSender {
  sendCode(mobileNumber: string, code: string): void | Promise<void>;
}

/** The development sender: the code appears on the server's console instead of a phone. */
export function consoleSms(write: (line: string) => void = (line) => process.stdout.write(line)): SmsSender {
  return {
    sendCode(mobileNumber, code) {
      write(`code for ${mobileNumber}: ${code}\n`);
    },
  };
}
