package com.example.qipshop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
