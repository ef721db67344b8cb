// Live-stream selling: the live tab. Other features use nothing of it yet.
export {}
